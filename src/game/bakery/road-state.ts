// The two-cake road's state, in memory for the run: which cake is being made and the decoration
// items last chosen. "cake2" is the first cake; any other name makes the scenes pick the second's.
import { director } from "../../engine";

export class CakeDataManagerDZ {
  static cakeName = "cake2";
  static itemIndexMap: Map<string, number> = new Map();

  /** The launch values (an engine reset is a new run of the program). */
  static reset(): void {
    CakeDataManagerDZ.cakeName = "cake2";
    CakeDataManagerDZ.itemIndexMap = new Map();
  }
}

director.addSystem({
  name: "bakery-road",
  order: 155,
  update: () => {},
  reset: () => CakeDataManagerDZ.reset(),
});

/** The first cake's scene name when the road makes "cake2", else the second cake's. */
export function roadScene(two: string, one: string): string {
  return CakeDataManagerDZ.cakeName === "cake2" ? two : one;
}

/** Scene names of the road. */
export const BAKERY_SCENES = {
  flour: "MakeFlour_Cake01",
  milk: "AddMilk_Cake01",
  pourTwo: "PourCakeTwo",
  pourOne: "PourCakeOne",
  ovenTwo: "OvenCakeTwo",
  ovenOne: "OvenCakeOne",
  sauceStepTwo: "MakeSauceStepTwo",
  sauceStepOne: "MakeSauceStepOne",
  dollTwo: "MakeCakeTwoSauce",
  dollOne: "MakeCakeOneSauce",
  decorateTwo: "CakeTwoDecLayer",
  decorateOne: "CakeOneDecLayer",
  eat: "CakeOneEatLayer",
  reward: "RewardLayer",
} as const;
