// Every ingredient step of the duel and the single-bowl chain, registered by name.
import "./auto-pour";
import "./opacity-pour";
import "./tube";
import "./rub";
import "./scoop";
import "./nails";
import "./chain";
