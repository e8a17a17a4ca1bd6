// The game's page: every picture and sound, every scene, then the browser shell.
import "../../assets";
import { START_SCENE } from "../../scenes";
import { bootWeb } from "./boot";

bootWeb({ startScene: START_SCENE });
