import HostHandlers from "./HostHandlers";

/** The answers of a video's `load` and `show`, as its host is set to give them. */
export interface VideoAnswers {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/**
 * A stand-in of a host's rewarded video ad: `load` and `show` count their calls and answer as the
 * host is set to; the test raises the host's load, error and close reports, which reach the
 * registered handlers unbound.
 */
export default class FakeVideoAd<E> {
  loads = 0;
  shows = 0;
  readonly loadH = new HostHandlers<[]>();
  readonly errorH = new HostHandlers<[E]>();
  readonly closeH = new HostHandlers<[{ isEnded: boolean }]>();
  onLoad = this.loadH.on;
  onError = this.errorH.on;
  onClose = this.closeH.on;

  constructor(
    private readonly answers: VideoAnswers,
    private readonly defaultError: E,
  ) {}

  load(): Promise<unknown> {
    this.loads++;
    return this.answers.load();
  }

  show(): Promise<unknown> {
    this.shows++;
    return this.answers.show();
  }

  loaded(): void {
    this.loadH.fire();
  }

  failed(err: E = this.defaultError): void {
    this.errorH.fire(err);
  }

  /** The player closes the video, watched to the end or not. */
  close(isEnded: boolean): void {
    this.closeH.fire({ isEnded });
  }
}
