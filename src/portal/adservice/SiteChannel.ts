/** The distributor site the game is started for. */
enum SiteChannel {
  en_KESTLE = 0,
  en_DARNU = 1,
  en_MIBBO = 2,
  en_TORVANE = 3,
  en_SKARRO = 4,
  en_Zindle = 5,
}

export default SiteChannel;
