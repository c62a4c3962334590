import SoundPlayer from "../../engine/core/SoundPlayer";
import SoundData from "../../models/system/SoundData";
import SoundType from "../../models/system/SoundType";
import GameEngine from "./GameEngine";

/** The stored sound switches. */
export interface SoundSettings {
  musicMuted: boolean;
  soundMuted: boolean;
}

/**
 * Plays the game's sounds by kind through the engine's sound player, and keeps the two stored
 * switches: music muted (the music volume) and sound muted (nothing starts while it is on).
 */
export default class SoundManager {
  private static _inst: SoundManager | null = null;

  static get inst(): SoundManager {
    SoundManager._inst ??= new SoundManager();
    return SoundManager._inst;
  }

  static dispose(): void {
    SoundManager._inst = null;
  }

  readonly settingsKey = "Quindar_soundSettings";
  private musicMuted = false;
  private soundMuted = false;
  readonly soundList: SoundData[] = [];

  private constructor() {
    SoundPlayer.autoStopMusic = true;
  }

  setMusicMuted(muted: boolean): void {
    this.applyMusicMuted(muted);
    this.saveSettings();
  }

  getMusicMuted(): boolean {
    return this.musicMuted;
  }

  setSoundMuted(muted: boolean): void {
    this.applySoundMuted(muted);
    this.saveSettings();
  }

  getSoundMuted(): boolean {
    return this.soundMuted;
  }

  /** Reads the stored switches (a malformed record counts as none), applies them and stores them again, once. */
  loadSettings(): void {
    const stored = GameEngine.inst.readData(this.settingsKey) as Partial<SoundSettings> | null;
    if (stored && typeof stored === "object") {
      if (typeof stored.musicMuted === "boolean") this.musicMuted = stored.musicMuted;
      if (typeof stored.soundMuted === "boolean") this.soundMuted = stored.soundMuted;
    }
    console.log("sound settings:", JSON.stringify(this.settings()));
    this.applyMusicMuted(this.musicMuted);
    this.applySoundMuted(this.soundMuted);
    this.saveSettings();
  }

  saveSettings(): void {
    GameEngine.inst.saveData(this.settingsKey, this.settings());
  }

  private applyMusicMuted(muted: boolean): void {
    this.musicMuted = muted;
    SoundPlayer.musicVolume = muted ? 0 : 1;
  }

  private applySoundMuted(muted: boolean): void {
    this.soundMuted = muted;
    SoundPlayer.soundVolume = muted ? 0 : 1;
  }

  private settings(): SoundSettings {
    return { musicMuted: this.musicMuted, soundMuted: this.soundMuted };
  }

  /** Adds a clip for a kind; a kind may have several. */
  registerSound(type: SoundType, clipName: string): void {
    this.soundList.push(new SoundData(type, clipName));
  }

  /** Plays every clip of the kind as a sound with `loops` loops, unless sound is muted. */
  Play(type: SoundType, loops = 1): void {
    if (this.soundMuted || type === SoundType.None) return;
    for (const s of this.soundList) if (s.type === type) SoundPlayer.playSound(s.clipName, loops);
  }

  /**
   * Plays every clip of the kind as endless music, unless sound is muted. The music switch acts
   * only through the music volume.
   */
  playMusic(type: SoundType): void {
    if (this.soundMuted || type === SoundType.None) return;
    for (const s of this.soundList) if (s.type === type) SoundPlayer.playMusic(s.clipName, 0);
  }

  /** Stops every clip of the kind; no switch is tested. */
  stopSound(type: SoundType): void {
    for (const s of this.soundList) if (s.type === type) SoundPlayer.stopSound(s.clipName);
  }
}
