import Engine from "../engine/core/Engine";
import Tween from "../engine/core/Tween";
import Animator3D from "../engine/d3/Animator3D";
import type CharacterController3D from "../engine/d3/CharacterController3D";
import Script3D from "../engine/d3/Script3D";
import type Sprite3D from "../engine/d3/Sprite3D";
import type Transform3D from "../engine/d3/Transform3D";
import Vector3D from "../engine/d3/Vector3D";
import CustomEvents from "../gameCore/managers/CustomEvents";
import EventManager from "../gameCore/managers/EventManager";
import GameEngine from "../gameCore/managers/GameEngine";
import HudManager from "../gameCore/managers/hudManager/HudManager";
import HudObject from "../gameCore/managers/hudManager/HudObject";
import SoundManager from "../gameCore/managers/SoundManager";
import DataManager from "../managers/DataManager";
import SoundType from "../models/system/SoundType";
import type RockerUI from "../ui/RockerUI";
import GameUIBinder from "../views/GameUI/GameUIBinder";
import UI_HeartHud from "../views/GameUI/UI_HeartHud";

const ZERO = { x: 0, y: 0, z: 0 };

/** What the player asks of the play when it picks a key (the scene controller). */
export interface DoorOpener {
  openDoor(index: number): void;
}

const HUD_OFFSET = { x: 0, y: 0.5, z: 0 };

/**
 * The player: turns the joystick's direction into movement of its character controller (at
 * `speed` units per second, whatever the frame rate), faces it, plays "stand" and `run` and the
 * footsteps, keeps the hearts, and reacts to what it touches in the maze: the goal, hazards,
 * damage zones, traps, reborn points, keys and damage blocks. Reports hearts, death and the goal
 * on the event bus.
 */
export default class RoleControlScript extends Script3D {
  /** Seconds between two steps of a hit's blink loop, and the blink's length in steps. */
  static readonly BLINK_MS = 100;
  static readonly BLINK_STEPS = 6;
  /** How long a hit keeps the player still when hearts are left. */
  static readonly HIT_PAUSE_MS = 1000;

  currentClip = "stand";
  speed = 3.5;
  heading = 0;
  private _pause = false;
  readonly turnVector = new Vector3D(0, 0, 0);
  readonly m_movement = new Vector3D(0, 0, 0);
  readonly jumpVelocity = new Vector3D(0, 6.5, 0);
  private m_heart = 3;
  stepDelay = 0.3;
  stepCount = 0;

  rocker: RockerUI | null = null;
  /** The play whose doors the keys open (set with `rocker` by the scene controller). */
  doorOpener: DoorOpener | null = null;
  characterController: CharacterController3D | null = null;
  selfNode: Sprite3D | null = null;
  m_shadow: Sprite3D | null = null;
  lastRebornPoint: Transform3D | null = null;
  m_hudObjet: HudObject | null = null;
  roleModel: Sprite3D | null = null;
  animator: Animator3D | null = null;
  blinkCount = 0;
  private returnTween: Tween | null = null;

  get heart(): number {
    return this.m_heart;
  }

  set heart(v: number) {
    this.m_heart = Math.max(v, 0);
    if (v <= 0) this.dieRole();
    EventManager.inst.SendEvent(CustomEvents.ON_HEART_CHANGE_EVENT, this.m_heart);
  }

  get Pause(): boolean {
    return this._pause;
  }

  set Pause(v: boolean) {
    this._pause = v;
    if (this.rocker) this.rocker.Pause = v;
    if (!v) return;
    this.m_movement.set(0, 0, 0);
    this.characterController?.move(this.m_movement);
    this.stand();
  }

  override onAwake(): void {
    EventManager.inst.AddEventHandler(CustomEvents.ON_JUMP_EVENT, this, this.jump);
    this.selfNode = this.owner;
    this.m_shadow = this.owner.getChildByName("Shadow");
    this.heart = DataManager.inst.user.heart;
    this.lastRebornPoint = null;
    const view = UI_HeartHud.createInstance();
    if (view) {
      const hud = new HudObject();
      hud.setup(view, this.owner, HUD_OFFSET);
      HudManager.inst.addHud(hud);
      hud.hide();
      this.m_hudObjet = hud;
    }
  }

  override onStart(): void {
    this.roleModel = this.owner;
    this.animator = this.owner.getComponent(Animator3D);
  }

  override onUpdate(): void {
    const cc = this.characterController;
    if (this._pause || !cc) return;
    const rocker = this.rocker;
    if (rocker && rocker.angle !== -1) {
      const dt = Engine.updateTimer.delta * 0.001;
      this.turnVector.y = rocker.angle + 180 - this.heading;
      this.roleModel?.transform.rotate(this.turnVector, false);
      this.heading = rocker.angle + 180;
      const r = rocker.radians;
      this.m_movement.x = -Math.sin(r) * this.speed * dt;
      this.m_movement.z = -Math.cos(r) * this.speed * dt;
      cc.move(this.m_movement);
      if (this.currentClip !== "run") this.go();
      if (this.stepCount < this.stepDelay) this.stepCount += dt;
      else {
        SoundManager.inst.Play(SoundType.SE_WALK_STEP);
        this.stepCount = 0;
      }
    } else {
      if (this.currentClip !== "stand") this.stand();
      this.stepCount = 0;
      cc.move(ZERO);
    }
    if (this.m_shadow) this.m_shadow.active = cc.isGrounded;
  }

  jump(): void {
    this.characterController?.jump(this.jumpVelocity);
  }

  go(): void {
    this.playClip("run");
  }

  stand(): void {
    this.playClip("stand");
  }

  playClip(name: string): void {
    this.animator?.play(name, 0);
    this.currentClip = name;
  }

  damage(count: number): void {
    this.heart -= count;
    if (this.heart <= 0) return;
    SoundManager.inst.Play(SoundType.SE_DAMAGE);
    this.playClip("run");
    const hud = this.m_hudObjet;
    if (hud?.view) {
      hud.show();
      (hud.view as UI_HeartHud).m_damageAnim?.play(() => hud.hide(), 1, 0);
    }
    GameEngine.inst.vibrateShort();
  }

  recover(): void {
    this.heart = DataManager.inst.user.heart;
    this.playClip("stand");
    this.Pause = false;
    if (this.lastRebornPoint) this.owner.transform.position = this.lastRebornPoint.position.clone();
    console.log("复活");
    const bar = GameUIBinder.coinComInst;
    if (bar) bar.visible = true;
  }

  dieRole(): void {
    SoundManager.inst.Play(SoundType.SE_FAIL);
    EventManager.inst.SendEvent(CustomEvents.ON_DEATH_EVENT);
  }

  /** One step of a hit's blink: the first child's material flashes red, then the player goes back to its reborn point. */
  blinkRole(): void {
    const mat = this.owner.getChildAt(0)?.meshRenderer?.material ?? null;
    const c = this.blinkCount % 2 === 0 ? 0 : 1;
    if (mat) {
      mat.albedoColorG = c;
      mat.albedoColorB = c;
    }
    this.blinkCount++;
    if (this.blinkCount < RoleControlScript.BLINK_STEPS) return;
    this.playClip("stand");
    Engine.timer.clear(this, this.blinkRole);
    const p = this.lastRebornPoint;
    if (!p) return;
    const at = p.position;
    this.returnTween?.stop();
    this.returnTween = Tween.to(this.owner.transform, { localPositionX: at.x, localPositionZ: at.z }, 100, {
      ease: "quadOut",
    });
  }

  override onTriggerEnter(other: Sprite3D): void {
    const name = other.name;
    if (name === "GoalTrigger") {
      this.Pause = true;
      EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    } else if (name.includes("HazardCollider")) {
      this.hit(true);
    } else if (name.includes("DamageZoneCollider")) {
      if (!this._pause) this.hit(true);
    } else if (name.includes("TrapCollider")) {
      console.log("啊，该死");
      this.damage(this.heart);
    } else if (name.includes("RebornPoint")) {
      this.lastRebornPoint = other.transform;
    } else if (name.startsWith("KeyCollider")) {
      this.pickKey(other);
    }
  }

  override onCollisionEnter(other: Sprite3D): void {
    if (other.name === "DamageCollider") this.hit(false);
  }

  /** A door group's number: the leading digits after the first underscore of its name ("Group_3_x" is 3). */
  static groupNumber(name: string): number {
    const i = name.indexOf("_");
    return i < 0 ? Number.NaN : Number.parseInt(name.slice(i + 1), 10);
  }

  /** Removes the listeners and the heart HUD, ends the script's timers and drops its references. */
  clear(): void {
    EventManager.inst.RemoveCallerHandlers(this);
    Engine.timer.clearAll(this);
    this.returnTween?.stop();
    this.returnTween = null;
    if (this.m_hudObjet) {
      HudManager.inst.removeHud(this.m_hudObjet);
      this.m_hudObjet = null;
    }
    this.characterController = null;
    this.rocker = null;
    this.doorOpener = null;
  }

  override onDestroy(): void {
    this.clear();
  }

  /** A hit costing one heart: the player stands still for a second, and a blinking hit sends it back. */
  private hit(blink: boolean): void {
    this.damage(1);
    this.Pause = true;
    if (this.heart > 0) Engine.timer.once(RoleControlScript.HIT_PAUSE_MS, this, this.unpause);
    if (!blink) return;
    this.blinkCount = 0;
    Engine.timer.loop(RoleControlScript.BLINK_MS, this, this.blinkRole);
  }

  private unpause(): void {
    this.Pause = false;
  }

  private pickKey(trigger: Sprite3D): void {
    const key = trigger.parent;
    const group = key?.parent;
    if (!key || !group) return;
    const door = RoleControlScript.groupNumber(group.name);
    key.destroy();
    this.doorOpener?.openDoor(door - 1);
  }
}
