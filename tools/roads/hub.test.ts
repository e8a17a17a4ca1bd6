// The map's other areas, each from the map to its end and back, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["puzzle", "princess", "love", "draw", "party", "run"], "desktop");
// the roads whose scripts hold on the phone's widened view (the running game's swipes are timed to
// the desktop's stones, which come from further off on a wider view)
checkRoads(["puzzle", "princess", "love", "draw", "party"], "phone");
