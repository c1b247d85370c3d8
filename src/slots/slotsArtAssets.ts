/** The slot game's art, in order: the nine symbols, then the four effect overlays. */
export const SLOTS_ART_ASSETS: readonly string[] = Object.freeze([
  'assets/images/symbols/cock.png',
  'assets/images/symbols/monkey.png',
  'assets/images/symbols/kyat_sign.png',
  'assets/images/symbols/coins_kyat.png',
  'assets/images/symbols/peacock.png',
  'assets/images/symbols/tiger.png',
  'assets/images/symbols/elephant.png',
  'assets/images/symbols/lion.png',
  'assets/images/symbols/naga_statue.png',
  'assets/images/vfx/heritage_ka_net_spark.png',
  'assets/images/vfx/big_win_overlay.png',
  'assets/images/vfx/jackpot_naga_active.png',
  'assets/images/vfx/mystery_win_overlay.png',
]);
