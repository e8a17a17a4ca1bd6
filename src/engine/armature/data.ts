// Skeleton data, authored per armature in code and registered by armature name.

/** A bone's transform; rotation in degrees, counter-clockwise like a node's angle. */
export interface BoneTransform {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

export interface BoneData {
  name: string;
  /** Parent bone's name; none for a root bone. */
  parent?: string;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  /** Drawn length of the placeholder bone. */
  length?: number;
}

/** One picture a slot can show; the stand-in draws it as a coloured shape. */
export interface DisplayData {
  name: string;
  width?: number;
  height?: number;
  /** "#rrggbb" */
  color?: string;
  shape?: "rect" | "ellipse";
  /** Shift from the bone. */
  x?: number;
  y?: number;
}

export interface SlotData {
  name: string;
  bone: string;
  /** −1 hides the slot. */
  displayIndex?: number;
  displays?: DisplayData[];
}

/** A key of a bone track: the pose relative to the bone's setup pose (offsets add, scales multiply). */
export interface BoneKey extends Partial<BoneTransform> {
  time: number;
}

export interface SlotKey {
  time: number;
  displayIndex: number;
}

export interface ArmatureClipData {
  name: string;
  /** Seconds of one play. */
  duration: number;
  /** Plays when asked with a count of −1; 0 loops for ever. Default 1. */
  playTimes?: number;
  bones?: Record<string, BoneKey[]>;
  slots?: Record<string, SlotKey[]>;
}

export interface ArmatureData {
  name?: string;
  bones: BoneData[];
  slots?: SlotData[];
  animations?: ArmatureClipData[];
}

const armatures = new Map<string, ArmatureData>();

export function registerArmature(name: string, data: ArmatureData): void {
  armatures.set(name, data);
}

export function getArmatureData(name: string): ArmatureData | null {
  return armatures.get(name) ?? null;
}
