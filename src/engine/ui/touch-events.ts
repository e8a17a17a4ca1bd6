// The four touch event types, for components that listen to all of them.
export const TOUCH_EVENTS = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
