/** The saved free-coin state. */
export default class FreeCoinInfo {
  /** Claims left today (5 at most). */
  times = 5;
  /** Day stamp of the last claim; empty after a reset. */
  date = "";
  /** Whole seconds until the next claim; 0 means a claim is ready. */
  countTime = 0;
}
