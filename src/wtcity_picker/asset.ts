/**
 * The region tree shipped with the app: one JSON list of province nodes. Loaded on first use only,
 * because the file is large and most screens never open the picker.
 */
export async function loadRegionTreeAsset(): Promise<unknown> {
  return require('../../assets/data/region_tree.json');
}
