// The bot plays every shipped map from the in-play view to the goal, with the joystick along the
// solver's shortest play, and finishes each within its clock.
import { beforeAll, describe, expect, it } from "vitest";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import GameManager from "../../../src/managers/GameManager";
import { MAP_ROWS } from "../../../tools/maze/MapTable";
import { routeOf, walkRoute } from "./bot";
import { resetPlay } from "./playWorld";

/**
 * Keeps the table's order, so a model's position here is also the map index that `w.play` takes
 * and the row its time limit is read from.
 */
const MODELS = MAP_ROWS.map((r) => r.model);

beforeAll(async () => {
  await resetPlay(MODELS);
}, 120_000);

describe("every map", () => {
  it.each(MODELS.map((m, i) => [m, i] as const))(
    "%s is finished by the bot within its clock",
    async (model, index) => {
      const w = await resetPlay(MODELS);
      let finished = 0;
      let died = 0;
      EventManager.inst.AddEventHandler(CustomEvents.ON_FINISH_EVENT, w, () => finished++);
      EventManager.inst.AddEventHandler(CustomEvents.ON_DEATH_EVENT, w, () => died++);
      const c = await w.play(index);
      // Death and time-out end the walk as well as the finish, so a failed run stops at once and
      // shows up in the result below, not after the bot's full 14400 frames.
      await walkRoute(
        c,
        routeOf(model),
        () => w.frames(1),
        () => finished > 0 || died > 0 || GameManager.inst.gameMatchData.isTimeEnd,
      );
      const d = GameManager.inst.gameMatchData;
      // Compared as one object, so a failure prints the whole outcome of the play.
      expect({ finished, died, isWin: d.isWin, isTimeEnd: d.isTimeEnd }).toEqual({
        finished: 1,
        died: 0,
        isWin: true,
        isTimeEnd: false,
      });
      expect(d.useTime).toBeLessThan(MAP_ROWS[index]!.time);
      expect(d.hp).toBe(3);
    },
    90_000,
  );
});
