// Both eating scenes bitten to their end, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["eat", "eatCake"], "desktop");
checkRoads(["eat", "eatCake"], "phone");
