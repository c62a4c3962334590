/**
 * The `.ls` (scene) and `.lh` (prefab) file format: a JSON node tree of our engine. Paths inside a
 * file are relative to the file. Rotations are Euler angles in degrees (XYZ order); lengths are in
 * world units (1 unit ≈ 1 metre); colours are 0..1 channels.
 *
 * How the loader reads them (the same rules as `Transform3D` at run time):
 * - A rotation [x, y, z] is listed x, y, z but applied yaw-pitch-roll: z first, then x, then y
 *   (three.js Euler order "YXZ"). So [-16, 180, 0] turns to face +z and then looks 16° down.
 * - UVs use the OpenGL convention: (0, 0) is the bottom-left corner of the image.
 * - A lightmap texel multiplies the albedo (white = unchanged), addressed by uv2 and
 *   `lightmapScaleOffset`.
 * - Box `size` is the full size; capsule and cylinder `height` is the full height (caps included
 *   for a capsule), along the node's y axis.
 */
export type Vec2 = [number, number];
export type Vec3 = [number, number, number];
export type Vec4 = [number, number, number, number];

export interface SceneFile {
  format: "quindar-scene";
  version: 1;
  /** "scene" for a `.ls` (the root stands for the scene; its children are the scene's children), "prefab" for a `.lh`. */
  kind: "scene" | "prefab";
  environment?: EnvironmentData;
  assets?: AssetsData;
  root: NodeData;
}

export interface EnvironmentData {
  ambientColor?: Vec3;
  clearColor?: Vec4;
  fog?: FogData;
  lights?: LightData[];
}

export interface FogData {
  enabled: boolean;
  color: Vec3;
  start: number;
  range: number;
}

export interface LightData {
  type: "directional" | "point" | "hemisphere";
  color: Vec3;
  intensity: number;
  /** Directional: the direction the light travels; point: its position. */
  vector?: Vec3;
  groundColor?: Vec3;
}

export interface AssetsData {
  /** Inline triangle meshes, shared by id between nodes. */
  geometries?: Record<string, GeometryData>;
  /** Image files (PNG/JPEG), relative paths. */
  textures?: Record<string, string>;
  /** glTF binaries (.glb), relative paths; their meshes, skins and animations. */
  models?: Record<string, string>;
  /** Keyframe clips written in the file itself. */
  clips?: Record<string, KeyframeClipData>;
}

export interface GeometryData {
  positions: number[];
  normals?: number[];
  /** First UV set (albedo texture). */
  uvs?: number[];
  /** Second UV set (lightmap). */
  uv2?: number[];
  /** Per-vertex RGB colours. */
  colors?: number[];
  indices: number[];
}

export interface NodeData {
  name: string;
  active?: boolean;
  position?: Vec3;
  rotation?: Vec3;
  scale?: Vec3;
  mesh?: MeshData;
  /** A mesh (or skinned mesh) taken from a glTF model of `assets.models`. */
  model?: ModelRefData;
  collider?: ColliderData;
  animator?: AnimatorData;
  scripts?: ScriptData[];
  children?: NodeData[];
}

export interface MeshData {
  geometry: string;
  material: MaterialData;
}

export interface ModelRefData {
  model: string;
  /** The glTF node whose mesh this node shows (the first mesh when left out). */
  node?: string;
  material?: MaterialData;
}

export interface MaterialData {
  /** Albedo colour and alpha. */
  albedo: Vec4;
  texture?: string;
  lightmap?: string;
  /** uv2 × (sx, sy) + (ox, oy) addresses the lightmap: [sx, sy, ox, oy]. */
  lightmapScaleOffset?: Vec4;
  /** Drawn with alpha blending (walls fade by lowering alpha). */
  transparent?: boolean;
  /** Ignores lights (uses only albedo, texture and lightmap). */
  unlit?: boolean;
  vertexColors?: boolean;
  emissive?: Vec3;
}

export type ColliderData = (
  | { shape: "box"; size: Vec3 }
  | { shape: "sphere"; radius: number }
  | { shape: "capsule"; radius: number; height: number }
  | { shape: "cylinder"; radius: number; height: number }
) & {
  /** Offset of the shape from the node, in the node's space. */
  center?: Vec3;
  /** A trigger reports entries but does not block. */
  isTrigger?: boolean;
  /** Moved by animation or code rather than fixed. */
  kinematic?: boolean;
};

export interface AnimatorData {
  /** Where clips come from: a glTF model id, or the file's own keyframe clips when left out. */
  model?: string;
  states: Record<string, AnimatorStateData>;
  defaultState?: string;
}

export interface AnimatorStateData {
  /** A keyframe clip id of `assets.clips`, or an animation name of the model. */
  clip: string;
  loop?: boolean;
  speed?: number;
}

export interface KeyframeClipData {
  /** Seconds. */
  duration: number;
  tracks: KeyframeTrackData[];
}

export interface KeyframeTrackData {
  /** Path of names from the animator's node to the animated node ("" for the node itself). */
  path: string;
  property: "position" | "rotation" | "scale" | "alpha";
  /** Seconds. */
  times: number[];
  /** 3 numbers per key (rotation: Euler degrees), 1 for alpha. */
  values: number[];
}

export interface ScriptData {
  /** A class name registered with ClassRegistry. */
  name: string;
  props?: Record<string, unknown>;
}
