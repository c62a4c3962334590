// The instant-games wrapper's page script: publishes `Mintrel` and makes its one instance.
import Mintrel from "../Mintrel";

Mintrel.init();
(globalThis as Record<string, unknown>).Mintrel = Mintrel;
