// Event-binding records: one named event bound to one handler method of one component.
// Components that report something walk a list of these; scene data and controllers fill the lists.
import { type Component, EventHandler, logger, registerRecordType } from "../../engine";

/** A list of records, as the emitting components hold it (absent means nobody listens). */
export type ListenerList<T extends EventListener = EventListener> = T[] | null | undefined;

/**
 * Sends one event to a list, the record added last first, and stops after the first handler that
 * answers true. The walk runs over a copy, so handlers may change the list; that counts from the next event.
 */
export function emitToListeners(list: ListenerList, eventName: string, ...args: unknown[]): void {
  if (!list) return;
  const walk = list.slice().reverse();
  for (const rec of walk) {
    if (rec?.emit(eventName, ...args)) return;
  }
}

export class EventListener {
  eventName = "";
  eventHander: EventHandler = new EventHandler();

  /** From code: the handling component, its method name, the event name. Scene data builds it empty. */
  constructor(component?: Component | null, handlerName?: string, eventName?: string) {
    if (component) {
      this.eventHander = EventHandler.create(component.node, component.typeName, handlerName ?? "");
    }
    if (eventName !== undefined) this.eventName = eventName;
  }

  /** Calls the handler when the name matches; answers true only when the handler answered true. */
  emit(eventName: string, ...args: unknown[]): boolean {
    if (eventName !== this.eventName) return false;
    return callHandler(this.eventHander, args) === true;
  }

  /** Sends an event to a list of records with the sender as the only argument. */
  static emitEvents(eventName: string, list: ListenerList, sender?: unknown): void {
    emitToListeners(list, eventName, sender);
  }
}

/** Calls the named method on the target's component; designer-set custom data follows the arguments. */
function callHandler(h: EventHandler | null | undefined, args: unknown[]): unknown {
  if (!h?.target?.isValid) return undefined;
  const comp = h.target.getComponent(h.component) as Record<string, unknown> | null;
  if (!comp) {
    logger.log(`handler component "${h.component}" missing on ${h.target.name}`);
    return undefined;
  }
  const fn = comp[h.handler];
  if (typeof fn !== "function") {
    logger.log(`handler "${h.component}.${h.handler}" missing`);
    return undefined;
  }
  const callArgs = h.customEventData ? [...args, h.customEventData] : args;
  return fn.apply(comp, callArgs);
}

/** The five reports of the drag components; scene data store the text. */
export enum DragEventType {
  TouchDown = "TouchDown",
  DragBegin = "DragBegin",
  Draging = "Draging",
  TouchEnd = "TouchEnd",
  TouchCancle = "TouchCancle",
}

/** A record for one drag report; scene data leave out the default, so an unnamed record is "TouchEnd". */
export class DragEventListener extends EventListener {
  override eventName: string = DragEventType.TouchEnd;

  constructor(component?: Component | null, handlerName?: string, eventName?: DragEventType | string) {
    super(component, handlerName, eventName);
    // the subclass field initialiser runs after the base constructor and would undo a given name
    if (eventName !== undefined) this.eventName = eventName;
  }
}

// Every copy of the library stores its records under the same two names.
registerRecordType("EventListener", EventListener);
registerRecordType("DragEventListener", DragEventListener);

// The sub-apps' copies are this one implementation.
export const EventListenerKW = EventListener;
export type EventListenerKW = EventListener;
export const EventListenerQTDZ = EventListener;
export type EventListenerQTDZ = EventListener;
export const EventListenerXU = EventListener;
export type EventListenerXU = EventListener;
export const DragEventListenerKW = DragEventListener;
export type DragEventListenerKW = DragEventListener;
export const DragEventListenerQTDZ = DragEventListener;
export type DragEventListenerQTDZ = DragEventListener;
export const DragEventListenerXU = DragEventListener;
export type DragEventListenerXU = DragEventListener;
