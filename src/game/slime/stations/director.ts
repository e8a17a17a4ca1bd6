// "AddMatrialRZ"'s director on the Canvas: it brings the bowl in, starts the first station, hears the
// stations' reports, counts them towards a praise voice, runs the bowl effect and the four-item
// group's lock, and after the last station celebrates and leads on to the mixing scene.
import {
  Button,
  Component,
  director,
  type EventTouch,
  logger,
  type Node,
  random,
  registerComponent,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgrKW } from "../../frame/audio";
import { placeCrossIcon } from "../../frame/map";
import { NodeActionKW } from "../../frame/node-actions";
import { SoundEffectsKW } from "../../frame/praise";
import { type StationNext, type StationRow, stationRow } from "./chain";
import {
  ARRIVAL_BURST,
  BOX_NODES,
  DROPPER_NODES,
  FOUR_MEMBERS,
  MIX_SCENE,
  SCENE_NODES,
  SOUNDS,
  STATION_EVENTS,
} from "./names";
import {
  restartParticle,
  type StationDirector,
  sceneNode,
  setButton,
  setDrag,
  showFinger,
  under,
} from "./station";

/** Where the cross-promotion icon's bottom stands, and how far past the right edge it reaches. */
const ICON_BASE = 86;
const ICON_DX = 15;

/** Runs the hub interstitial with a callback, unless a flow is already pending: then nothing happens. */
export function interstitialThen(what: string, android: string, other: string, done: () => void): boolean {
  const flow = showLaoding.getInstance();
  if (flow.busy) {
    logger.log(`${what}: an interstitial is already running`);
    return false;
  }
  // The hook clears itself before done runs, so a done that opens another flow can set its own
  // hook without having it wiped afterwards.
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    done();
  };
  flow.showAds(android, other, false);
  return true;
}

/**
 * Stations report through stationLeft, which looks up their row, sends the row's events over the
 * Canvas and switches on what comes next. The handlers bound in start receive those same events
 * and do the counting, locking and celebrating.
 */
export class AddMatrialControllerRZ extends Component implements StationDirector {
  audio: AudioMgrKW | null = null;
  /** The group members not yet done. */
  fourUrl: string[] = [...FOUR_MEMBERS];
  /**
   * Finished group members. The fourth one sets off the bowl effect and brings on "powder".
   */
  four_count = 0;
  nice_count = 0;

  /**
   * Names of the stations that have already reported; a repeat sends no events and switches
   * nothing on.
   */
  private readonly reported = new Set<string>();
  private readonly fourDone = new Set<Node>();
  private ended = false;

  onLoad(): void {
    this.scheduleOnce(() => placeCrossIcon(ICON_BASE, ICON_DX), 2);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    const finger = sceneNode(SCENE_NODES.finger);
    if (finger) finger.zIndex = 1000;
    const bowl = sceneNode(SCENE_NODES.bowl);
    const flyIn = bowl?.getComponent("MyMoveInKW") as { actionCallBack: (() => void) | null } | null;
    // The first station hangs on this callback: the dropper is switched on 2 s after the bowl's
    // fly-in calls it.
    if (flyIn && bowl)
      flyIn.actionCallBack = () => {
        NodeActionKW.ZoomAction(bowl, bowl.scale, 0.05);
        restartParticle(under(bowl, ARRIVAL_BURST));
        this.play(SOUNDS.done);
        this.scheduleOnce(() => this.switchOn(DROPPER_NODES.station), 2);
      };
    const canvas = this.node;
    // All six handlers are bound with this component as target, which is what lets onDestroy drop
    // them with a single targetOff.
    canvas.on(STATION_EVENTS.fourDown, this.onFourDown, this);
    canvas.on(STATION_EVENTS.fourCancel, this.onFourCancel, this);
    canvas.on(STATION_EVENTS.four, this.onFour, this);
    canvas.on(STATION_EVENTS.addnice, this.AddNice, this);
    canvas.on(STATION_EVENTS.addeffect, this.onAddEffect, this);
    canvas.on(STATION_EVENTS.end, this.onEnd, this);
  }

  onDestroy(): void {
    this.node?.targetOff(this);
  }

  private play(name: string, loop = false): void {
    (this.audio ?? AudioMgrKW.getInstance()).play(name, loop);
  }

  private switchOn(name: string): void {
    const n = sceneNode(name);
    if (n) n.active = true;
    else logger.log(`no station "${name}"`);
  }

  private member(name: string): Node | null {
    return under(sceneNode(BOX_NODES.station), name);
  }

  // ---- the stations' reports ----

  /** A station has left: its Canvas events go out and the next station is switched on, once. */
  stationLeft(station: Node): void {
    // The row is found by node name, so renaming a station's node in the scene cuts it out of the
    // chain.
    const row = stationRow(station.name);
    if (!row) {
      logger.log(`station "${station.name}" is not in the chain`);
      return;
    }
    if (this.reported.has(row.node)) {
      logger.log(`station "${row.node}" reported again`);
      return;
    }
    // Marked before anything is sent or switched, so a report raised during those steps already
    // counts as a repeat.
    this.reported.add(row.node);
    // The row decides the order: with nextFirst the next station is switched on before the events
    // go out, otherwise after them.
    if (row.nextFirst) this.switchNext(row.next);
    this.send(row, station);
    if (!row.nextFirst) this.switchNext(row.next);
  }

  private send(row: StationRow, station: Node): void {
    const canvas = this.node;
    for (const event of row.events) {
      // Only "four" carries the station node, because onFour has to match it against the members
      // still open.
      if (event === STATION_EVENTS.four) canvas.emit(event, station);
      else canvas.emit(event);
    }
  }

  private switchNext(t: StationNext): void {
    switch (t.kind) {
      case "node":
        this.switchOn(t.name);
        return;
      case "component": {
        const c = sceneNode(t.node)?.getComponent(t.component);
        if (c) c.enabled = true;
        else logger.log(`no ${t.component} on "${t.node}"`);
        return;
      }
      case "interstitial":
        this.scheduleOnce(() => {
          // The station is switched on from the flow's callback, so it appears after the
          // interstitial and not when the delay ends.
          interstitialThen("mid-scene interstitial", "", "", () => this.switchOn(t.name));
        }, t.delay);
        return;
      case "hint":
        // No station is switched on here: the listed items become draggable and the finger shows
        // the way from one of them to the bowl.
        for (const name of t.items) setDrag(sceneNode(name), true);
        showFinger(sceneNode(t.from), sceneNode(SCENE_NODES.bowl));
        return;
      case "director":
        return;
    }
  }

  // ---- the four-item group's lock ----

  private onFourDown(grabbed: Node): void {
    // Locks the other open members while one is held. Finished members have left fourUrl, so their
    // drag setting is not touched.
    for (const name of this.fourUrl) {
      const n = this.member(name);
      if (n && n !== grabbed) setDrag(n, false);
    }
  }

  private onFourCancel(): void {
    for (const name of this.fourUrl) setDrag(this.member(name), true);
  }

  private onFour(done: Node): void {
    if (this.fourDone.has(done)) {
      logger.log(`"${done?.name}" finished again`);
      return;
    }
    this.fourDone.add(done);
    for (let i = 0; i < this.fourUrl.length; i++) {
      // Matched by node and not by name, so the member must still be found under the box when it
      // reports.
      if (this.member(this.fourUrl[i]) === done) {
        // Removed before "fourCancel" goes out, so the unlock reaches only the members still open.
        // The loop must stop here, since the splice has shifted the indexes.
        this.fourUrl.splice(i, 1);
        this.node.emit(STATION_EVENTS.fourCancel);
        break;
      }
    }
    this.four_count++;
    this.AddNice();
    // Tested for exactly 4, so the effect and "powder" come once; fourDone keeps a repeated member
    // from pushing the count on.
    if (this.four_count === 4) {
      this.AddEffect();
      this.scheduleOnce(() => this.switchOn("powder"), 1);
    }
  }

  // ---- counting and the bowl effect ----

  AddNice(): void {
    this.nice_count++;
    // A voice plays at counts 4, 8, 12 and so on. Group members, "addnice" and "addeffect" all add
    // to the same count.
    if (this.nice_count % 4 === 0) SoundEffectsKW.addNice();
  }

  private onAddEffect(): void {
    this.AddNice();
    this.AddEffect();
  }

  AddEffect(): void {
    this.play(SOUNDS.done);
    const bowl = sceneNode(SCENE_NODES.bowl);
    // Gives a whole number from 2 to 7: a random value of 0.5 makes 2 + 3 = 5 and restarts
    // "finish5".
    const k = 2 + Math.floor(6 * random());
    restartParticle(under(bowl, `finish${k}`));
    if (bowl) NodeActionKW.ZoomAction(bowl, bowl.scale, 0.05);
  }

  // ---- the end ----

  private onEnd(): void {
    if (this.ended) return;
    this.ended = true;
    const star = sceneNode(SCENE_NODES.star);
    if (star) star.active = true;
    this.play(SOUNDS.win);
    this.play(SOUNDS.fireworks, true);
    this.play(SOUNDS.smile);
    // Repeats every 3 s, like the bowl's jump every 2.5 s below, until TouchNext unschedules both.
    this.schedule(() => this.play(SOUNDS.wow), 3);
    this.switchOn(SCENE_NODES.next);
    for (const p of sceneNode(SCENE_NODES.fireworks)?.children ?? []) restartParticle(p);
    restartParticle(sceneNode(SCENE_NODES.confettiLeft));
    restartParticle(sceneNode(SCENE_NODES.confettiRight));
    this.schedule(() => {
      NodeActionKW.JumpAction(sceneNode(SCENE_NODES.bowl));
      this.play(SOUNDS.roll);
    }, 2.5);
  }

  TouchNext(event?: EventTouch): void {
    const tapped = event?.target as Node | null;
    // A tapped node must carry an enabled Button, or the tap is ignored. A call without an event
    // has no node to test and goes on.
    if (tapped?.isValid && !tapped.getComponent(Button)?.enabled) return;
    if (showLaoding.getInstance().busy) {
      logger.log("next: an interstitial is already running");
      return;
    }
    setButton(tapped, false);
    // Ends the repeating voice and bowl jump first, so they cannot start new sounds after the
    // effects are stopped. The click comes after the stop, or it would be cut off too.
    this.unscheduleAllCallbacks();
    (this.audio ?? AudioMgrKW.getInstance()).stopAllEffevts();
    this.play(SOUNDS.choose);
    interstitialThen("next", "loading_dvy", "loading_wzt", () => director.loadScene(MIX_SCENE));
  }
}

registerComponent(AddMatrialControllerRZ, "AddMatrialControllerRZ");
