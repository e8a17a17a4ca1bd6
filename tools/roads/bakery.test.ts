// The bakery's whole two-cake road from the map, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["cake"], "desktop");
checkRoads(["cake"], "phone");
