// The map's other areas, each from the map to its end and back, followed by the layout check.
import { checkRoads } from "./check";

const HUB = ["puzzle", "princess", "love", "draw", "party", "run"];
checkRoads(HUB, "desktop");
checkRoads(HUB, "phone");
