/**
 * What the three wheels of the region picker show and what a confirmation hands back. Kept apart from
 * the view so the wheel rules can be tested without rendering. A level's index stays unset until the
 * level is first shown; the result then takes that level's first node without any wheel turned.
 */
import { CityResult } from './city_result';
import { textOf } from '../utils/helpers/records';

/** A node of the tree: `label` shown, `value` the code (number or text), `children` the level below. */
export interface RegionTreeNode {
  label?: unknown;
  value?: unknown;
  children?: unknown;
}

function childrenOf(node: RegionTreeNode | undefined): RegionTreeNode[] {
  return Array.isArray(node?.children) ? (node.children as RegionTreeNode[]) : [];
}

export function nameOf(node: RegionTreeNode | undefined): string {
  return textOf(node?.label);
}

function codeOf(node: RegionTreeNode | undefined): string {
  return textOf(node?.value);
}

export class CityPickerModel {
  tree: RegionTreeNode[] = [];
  provinceIndex: number | undefined;
  cityIndex: number | undefined;
  areaIndex: number | undefined;
  loaded = false;
  readonly result = new CityResult();

  /** Puts the tree in place; anything but a list keeps the picker loading. */
  load(tree: unknown): void {
    if (!Array.isArray(tree)) return;
    this.tree = tree as RegionTreeNode[];
    this.loaded = true;
  }

  get provinces(): RegionTreeNode[] {
    if (this.tree.length === 0) return [];
    if (this.provinceIndex === undefined) {
      this.provinceIndex = 0;
      this.result.province = nameOf(this.tree[0]);
      this.result.provinceCode = codeOf(this.tree[0]);
    }
    return this.tree;
  }

  get citys(): RegionTreeNode[] {
    const provinces = this.provinces;
    if (provinces.length === 0) return [];
    return childrenOf(provinces[this.provinceIndex ?? 0]);
  }

  get areas(): RegionTreeNode[] {
    const citys = this.citys;
    if (citys.length === 0) return [];
    if (this.cityIndex === undefined) {
      this.cityIndex = 0;
      this.result.city = nameOf(citys[0]);
      this.result.cityCode = codeOf(citys[0]);
    }
    const areas = childrenOf(citys[this.cityIndex]);
    if (areas.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0;
      this.result.area = nameOf(areas[0]);
      this.result.areaCode = codeOf(areas[0]);
    }
    return areas;
  }

  changeProvince(i: number): void {
    this.provinceIndex = i;
    if (this.cityIndex !== undefined) this.cityIndex = 0;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  changeCity(i: number): void {
    this.cityIndex = i;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  changeArea(i: number): void {
    this.areaIndex = i;
    this.saveInfoData();
  }

  /** Copies the current positions into the result; a level without a choice gets empty texts. */
  saveInfoData(): void {
    // All three lists first: showing the lower levels may set their first-use indexes.
    const provinces = this.provinces;
    const citys = this.citys;
    const areas = this.areas;
    const levels: [RegionTreeNode[], number | undefined, 'province' | 'city' | 'area'][] = [
      [provinces, this.provinceIndex, 'province'],
      [citys, this.cityIndex, 'city'],
      [areas, this.areaIndex, 'area'],
    ];
    for (const [list, index, level] of levels) {
      const node = index === undefined ? undefined : list[index];
      this.result[level] = node ? nameOf(node) : '';
      this.result[`${level}Code`] = node ? codeOf(node) : '';
    }
  }
}
