// The reward banner: a group jumps in, a "wow" banner flies in and bobs, fireworks, and next leads
// behind the interstitial to the duel.
import {
  Component,
  callFunc,
  director,
  type EventTouch,
  fadeIn,
  jumpBy,
  moveBy,
  type Node,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { MyNodeHelperKW } from "../../frame/node-helpers";

export const REWARD_NODES = {
  all: "all",
  wow: "wow",
  g: "g",
  glow: "g_",
  celebrations: ["lihua", "lihua copy", "finish"],
  next: "next",
} as const;

export const REWARD_SOUNDS = {
  stickIn: "award stick_in",
  cheers: ["done", "win", "wow～"],
  choose: "choose",
} as const;

export const DUEL_SCENE = "AddMatrialKW";
export const ACTION_DELAY = 0.5;
export const NEXT_DELAY = 2;

/**
 * Runs on a chain of delays: `Action` comes 0.5 s after the start, the group jumps for 0.75 s,
 * `celebrate` follows, and next appears 2 s later, about 3.25 s in all. Nodes are looked up by
 * name and a missing one is passed over, so the chain still reaches the end.
 */
export class RewardSceneControllerRZ extends Component {
  private audio = AudioMgrKW.getInstance();

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.scheduleOnce(() => this.Action(), ACTION_DELAY);
  }

  Action(): void {
    this.audio.play(REWARD_SOUNDS.stickIn);
    const wow = this.find(REWARD_NODES.wow);
    if (wow) {
      const flyIn = wow.getComponent(MyMoveInKW);
      // Up 20 and down 20 in two seconds each, so every round ends at the height where it began
      // and the banner does not drift.
      const bob = () => wow.runAction(repeatForever(sequence(moveBy(2, 0, 20), moveBy(2, 0, -20))));
      // Set before the node is switched on, so that the callback is in place when the fly-in
      // starts. Without a fly-in component the bobbing starts directly.
      if (flyIn) flyIn.actionCallBack = bob;
      wow.active = true;
      if (!flyIn) bob();
    }
    const all = this.find(REWARD_NODES.all);
    const celebrate = callFunc(() => this.celebrate());
    // Scale and jump both last 0.75 s; the jump rises 200 and lands where it began. Without the
    // group `celebrate` runs at once, because it alone brings up the next button.
    if (all) all.runAction(sequence(spawn(scaleTo(0.75, 1), jumpBy(0.75, 0, 0, 200, 1)), celebrate));
    else this.celebrate();
  }

  private celebrate(): void {
    const g = this.find(REWARD_NODES.g);
    // A short pop to 1.05 and back comes first; its last step starts the endless four-second
    // pulse.
    g?.runAction(
      sequence(
        scaleTo(0.25, 1.05),
        scaleTo(0.15, 1),
        callFunc(() => g.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))))),
      ),
    );
    const glow = this.find(REWARD_NODES.glow);
    if (glow) {
      glow.runAction(fadeIn(0.5));
      // Runs beside the fade: 10 degrees a second, a full turn in 36 s.
      glow.runAction(repeatForever(rotateBy(1, 10)));
    }
    for (const name of REWARD_NODES.celebrations) {
      const n = this.find(name);
      if (n) n.active = true;
    }
    for (const s of REWARD_SOUNDS.cheers) this.audio.play(s);
    this.scheduleOnce(() => {
      const next = this.find(REWARD_NODES.next);
      if (next) next.active = true;
    }, NEXT_DELAY);
  }

  TouchNext(e: EventTouch | null): void {
    const button = (e?.currentTarget as Node | null) ?? this.find(REWARD_NODES.next);
    // Hidden before the flow starts, so a quick second tap finds no button.
    if (button) button.active = false;
    this.audio.play(REWARD_SOUNDS.choose);
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      // The flow object is shared, so the callback clears itself before the scene changes and
      // cannot fire again for a later user.
      flow.loadingDoneCallback = null;
      director.loadScene(DUEL_SCENE);
    };
    flow.showAds("", "", false);
  }
}

registerComponent(RewardSceneControllerRZ, "RewardSceneControllerRZ");
