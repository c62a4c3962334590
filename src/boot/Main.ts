import Engine from "../engine/core/Engine";

/** The game's entry: for now it starts the engine clock and says the game is on its way. */
export default class Main {
  constructor() {
    Engine.start();
    const el = document.getElementById("placeholder");
    if (el) el.dataset.engine = "running";
  }
}

new Main();
