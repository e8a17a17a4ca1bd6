// The bakery's whole two-cake road from the map and both eating scenes, followed by the layout check.
import { checkRoads } from "./check";

checkRoads(["cake", "eat", "eatCake"], "desktop");
