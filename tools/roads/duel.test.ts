// The slime duel from its first wave to the mixing scene, the single-bowl chain to its end and the
// balloon episodes from the chooser, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["duel", "chain", "balloons"], "desktop");
// the duel's steps take world points that hold on the phone's widened view too
checkRoads(["duel", "chain", "balloons"], "phone");
