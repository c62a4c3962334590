// Runs the asset builders that write generated resources under public/res/.
// Each builder is deterministic: the same sources give the same bytes.
export type AssetBuilder = { name: string; run: () => Promise<void> };

export const ASSET_BUILDERS: AssetBuilder[] = [];

export async function runAssetBuilders(): Promise<void> {
  for (const b of ASSET_BUILDERS) {
    const t = Date.now();
    await b.run();
    console.log(`assets: ${b.name} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
}
