import PortalEngine from "./PortalEngine";
import WebAudioPlayer, { type AudioPlayerHost } from "./WebAudioPlayer";

type Kind = "music" | "sound";

const GESTURES = ["mousedown", "touchstart"] as const;

/**
 * The page's audio manager (published as `WebAudioEngine`): a music engine and a sound engine,
 * each on its own audio context, with mute, pause, the page-visibility rules and the resumption of
 * suspended contexts after a user gesture. While an ad shows (`adShowing`) visibility changes and
 * gestures change nothing.
 */
export default class WebAudioManager implements AudioPlayerHost {
  musicAudio: WebAudioPlayer | null = null;
  soundAudio: WebAudioPlayer | null = null;
  isMuted = false;
  isVisibilityMuted = false;
  bePauseSound = false;
  bePauseMusic = false;
  adShowing = false;
  beEnabled = false;
  tryToResumeIntervalId: ReturnType<typeof setInterval> | -1 = -1;
  private retryListening = false;

  /** Creates both engines and the listeners; answers false (one console line) when it cannot. */
  async init(): Promise<boolean> {
    if (this.beEnabled) return true;
    try {
      this.musicAudio = new WebAudioPlayer(this);
      this.soundAudio = new WebAudioPlayer(this);
      for (const type of GESTURES) document.addEventListener(type, this.onGesture, true);
      document.addEventListener("visibilitychange", this.onVisibilitychange);
      this.musicAudio.context.onstatechange = () => this.onMusicStatechange();
      this.soundAudio.context.onstatechange = () => this.onSoundStatechange();
      this.beEnabled = true;
      this.musicVolume = 60;
      // A page opened in a background tab starts silent, as if it had just been hidden; showing it
      // brings the sound back through the visibility rule.
      if (document.hidden && !this.isMuted) {
        this.isVisibilityMuted = true;
        this.muted = true;
      }
      this.tryToResumeAudioContext();
      return true;
    } catch (err) {
      // No page alert: the game goes on silently.
      console.warn("Web Audio API is not available; the game runs without sound:", String(err));
      this.musicAudio = null;
      this.soundAudio = null;
      return false;
    }
  }

  readonly onVisibilitychange = (): void => {
    if (this.adShowing) return;
    if (document.hidden) {
      if (!this.isMuted) {
        this.isVisibilityMuted = true;
        this.muted = true;
      }
      PortalEngine.freeze();
    } else {
      if (this.isVisibilityMuted) {
        this.isVisibilityMuted = false;
        this.muted = false;
      }
      PortalEngine.thaw();
    }
  };

  readonly tryToResumeAudioContext = (): void => {
    if (this.adShowing || this.isMuted) return;
    const music = this.musicAudio;
    const sound = this.soundAudio;
    if (!music || !sound) return;
    if (music.isSuspend() && !this.bePauseMusic) music.resume();
    if (sound.isSuspend() && !this.bePauseSound) sound.resume();
    // Nothing to wait for when both are running, or when both stay suspended on purpose.
    const running = !music.isSuspend() || !sound.isSuspend();
    if (running || (this.bePauseMusic && this.bePauseSound)) this.endRetry();
  };

  onMusicStatechange(): void {
    this.onStatechange("music");
  }

  onSoundStatechange(): void {
    this.onStatechange("sound");
  }

  get muted(): boolean {
    return this.isMuted;
  }
  set muted(v: boolean) {
    this.isMuted = v;
    if (v) {
      this.musicAudio?.suspend();
      this.soundAudio?.suspend();
    } else if (this.tryToResumeIntervalId === -1 && this.beEnabled) {
      this.tryToResumeIntervalId = setInterval(this.tryToResumeAudioContext, 200);
    }
  }

  get pause(): boolean {
    return this.pauseSound || this.pauseMusic;
  }
  set pause(v: boolean) {
    this.pauseSound = v;
    this.pauseMusic = v;
    if (!v) this.soundAudio?.stopUnlooped();
  }

  /** For the engines: the manager's pause. */
  get paused(): boolean {
    return this.pause;
  }

  get pauseSound(): boolean {
    return this.bePauseSound;
  }
  set pauseSound(v: boolean) {
    this.bePauseSound = v;
    if (v) this.soundAudio?.suspend();
    else if (!this.isMuted) this.soundAudio?.resume();
  }

  get pauseMusic(): boolean {
    return this.bePauseMusic;
  }
  set pauseMusic(v: boolean) {
    this.bePauseMusic = v;
    if (v) this.musicAudio?.suspend();
    else if (!this.isMuted) this.musicAudio?.resume();
  }

  stopAll(): void {
    this.musicAudio?.stopAll();
    this.soundAudio?.stopAll();
  }

  parse(url: string, data: ArrayBuffer): void {
    this.soundAudio?.parse(url, data);
  }

  playMusic(url: string): void {
    this.musicAudio?.stopAll();
    this.musicAudio?.playMusic(url);
  }

  stopMusic(): void {
    this.musicAudio?.stopAll();
  }

  stopSoundByUrl(url: string): void {
    this.soundAudio?.stop(url);
  }

  get musicVolume(): number {
    return this.musicAudio?.musicVolume ?? 0;
  }
  set musicVolume(v: number) {
    if (this.musicAudio) this.musicAudio.musicVolume = v;
  }

  playSound(url: string, loop = false): void {
    if (!this.beEnabled) return;
    this.soundAudio?.play(url, loop);
  }

  loopPoints(url: string): { loopStart: number; loopEnd: number } | undefined {
    return PortalEngine.ns?.SoundPlayer?.loopPoints[url];
  }

  private readonly onGesture = (): void => {
    setTimeout(() => {
      if (!this.adShowing) this.tryToResumeAudioContext();
    }, 100);
  };

  private onStatechange(kind: Kind): void {
    const engine = kind === "music" ? this.musicAudio : this.soundAudio;
    const paused = kind === "music" ? this.bePauseMusic : this.bePauseSound;
    if (!engine?.isSuspend() || this.isMuted || paused || this.tryToResumeIntervalId !== -1) return;
    if (!this.retryListening) {
      this.retryListening = true;
      for (const type of GESTURES) document.addEventListener(type, this.tryToResumeAudioContext, true);
    }
    this.tryToResumeIntervalId = setInterval(this.tryToResumeAudioContext, 200);
  }

  private endRetry(): void {
    if (this.retryListening) {
      this.retryListening = false;
      for (const type of GESTURES) document.removeEventListener(type, this.tryToResumeAudioContext, true);
    }
    if (this.tryToResumeIntervalId !== -1) clearInterval(this.tryToResumeIntervalId);
    this.tryToResumeIntervalId = -1;
  }
}
