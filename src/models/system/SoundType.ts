/** One value per row of the sounds table; a sound is played by its type. 0 has no clip. */
enum SoundType {
  None = 0,
  MUSIC_BGM = 1,
  SE_BUTTON = 2,
  SE_CANCEL = 3,
  SE_REWARD_POPUP = 4,
  SE_TURNTABLE_TURN = 5,
  SE_TURNTABLE_COMPLETE = 6,
  SE_COMBINE = 7,
  SE_CONGRATS = 8,
  SE_DAMAGE = 9,
  SE_FAIL = 10,
  SE_COUNT_TIME = 11,
  SE_TIME_OVER = 12,
  SE_WALK_STEP = 13,
}

export default SoundType;
