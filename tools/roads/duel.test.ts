// The slime duel from its first wave to the mixing scene, and the single-bowl chain to its end,
// followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["duel", "chain"], "desktop");
// the duel's steps take world points that hold on the phone's widened view too
checkRoads(["duel", "chain"], "phone");
