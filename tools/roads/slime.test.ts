// The slime road from the title to the shelf, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["Slime"], "desktop");
checkRoads(["Slime"], "phone");
