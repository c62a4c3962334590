// The columns of the maps table that shape a maze scene: scene name, theme, fog and clock.
// The game reads the full table from res/data/configs.json; a content test keeps the two in step.
export interface MapRow {
  model: string;
  themeId: 1 | 2 | 3;
  useFog: boolean;
  fogStart: number;
  fogRange: number;
  /** Seconds on the clock. */
  time: number;
}

function row(t: 1 | 2 | 3, m: number, fogRange: number, time: number): MapRow {
  return { model: `Scene_${t}_${m}`, themeId: t, useFog: true, fogStart: 7, fogRange, time };
}

export const MAP_ROWS: readonly MapRow[] = [
  row(1, 1, 7, 60),
  row(1, 2, 7, 60),
  row(1, 3, 7, 60),
  row(1, 4, 9, 60),
  row(1, 5, 9, 60),
  row(1, 6, 9, 60),
  row(2, 1, 7, 60),
  row(2, 2, 7, 60),
  row(2, 3, 7, 60),
  row(2, 4, 9, 60),
  row(2, 5, 9, 60),
  row(2, 6, 9, 60),
  row(3, 1, 7, 60),
  row(3, 2, 7, 60),
  row(3, 3, 7, 60),
  row(3, 4, 9, 120),
  row(3, 5, 9, 180),
  row(3, 6, 9, 180),
];
