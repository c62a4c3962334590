// The portal layer's page script: the audio classes, the one audio manager as `WebAudioEngine`,
// then the layer's class as `platform`.
import AudioEntry from "../AudioEntry";
import platform from "../platform";
import WebAudioManager from "../WebAudioManager";
import WebAudioPlayer from "../WebAudioPlayer";

const page = globalThis as Record<string, unknown>;
page.WebAudioManager = WebAudioManager;
page.WebAudioPlayer = WebAudioPlayer;
page.AudioEntry = AudioEntry;
page.WebAudioEngine = new WebAudioManager();
page.platform = platform;
