/**
 * The region tree the gateway serves: provinces → cities → districts → towns. The app ships the
 * first three levels as `assets/data/region_tree.json`; `regionTreeNodes()` gives that same tree,
 * so the asset and the gateway can be checked against each other.
 *
 * Ids are the six-digit administrative codes (nine digits for towns). One district has no towns,
 * so the "district without towns" road can be walked.
 */
export interface TownSeed {
  id: number;
  name: string;
  /** Short code, as the gas-user records carry it. */
  simNo: string;
}
export interface DistrictSeed {
  id: number;
  name: string;
  towns: TownSeed[];
}
export interface CitySeed {
  id: number;
  name: string;
  districts: DistrictSeed[];
}
export interface ProvinceSeed {
  id: number;
  name: string;
  cities: CitySeed[];
}

const t = (id: number, name: string, simNo: string): TownSeed => ({ id, name, simNo });

export const regionTree: ProvinceSeed[] = [
  {
    id: 330000,
    name: '浙江省',
    cities: [
      {
        id: 330100,
        name: '杭州市',
        districts: [
          { id: 330102, name: '上城区', towns: [t(330102001, '清波街道', 'QBJD'), t(330102002, '湖滨街道', 'HBJD'), t(330102003, '小营街道', 'XYJD')] },
          { id: 330106, name: '西湖区', towns: [t(330106001, '北山街道', 'BSJD'), t(330106002, '西溪街道', 'XXJD'), t(330106003, '灵隐街道', 'LYJD'), t(330106004, '转塘街道', 'ZTJD')] },
          { id: 330108, name: '滨江区', towns: [t(330108001, '西兴街道', 'XXJD'), t(330108002, '长河街道', 'CHJD'), t(330108003, '浦沿街道', 'PYJD')] },
        ],
      },
      {
        id: 330200,
        name: '宁波市',
        districts: [
          { id: 330203, name: '海曙区', towns: [t(330203001, '南门街道', 'NMJD'), t(330203002, '江厦街道', 'JXJD')] },
          { id: 330212, name: '鄞州区', towns: [t(330212001, '钟公庙街道', 'ZGMJD'), t(330212002, '首南街道', 'SNJD')] },
        ],
      },
    ],
  },
  {
    id: 320000,
    name: '江苏省',
    cities: [
      {
        id: 320100,
        name: '南京市',
        districts: [
          { id: 320102, name: '玄武区', towns: [t(320102001, '梅园新村街道', 'MYXCJD'), t(320102002, '玄武门街道', 'XWMJD')] },
          { id: 320106, name: '鼓楼区', towns: [t(320106001, '宁海路街道', 'NHLJD'), t(320106002, '湖南路街道', 'HNLJD')] },
        ],
      },
      {
        id: 320500,
        name: '苏州市',
        districts: [
          { id: 320508, name: '姑苏区', towns: [t(320508001, '平江街道', 'PJJD'), t(320508002, '沧浪街道', 'CLJD')] },
          { id: 320506, name: '吴中区', towns: [] },
        ],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    cities: [
      {
        id: 440100,
        name: '广州市',
        districts: [
          { id: 440106, name: '天河区', towns: [t(440106001, '石牌街道', 'SPJD'), t(440106002, '五山街道', 'WSJD')] },
          { id: 440104, name: '越秀区', towns: [t(440104001, '北京街道', 'BJJD')] },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        districts: [
          { id: 440305, name: '南山区', towns: [t(440305001, '南头街道', 'NTJD'), t(440305002, '粤海街道', 'YHJD')] },
          { id: 440304, name: '福田区', towns: [t(440304001, '园岭街道', 'YLJD')] },
        ],
      },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    cities: [
      {
        id: 310100,
        name: '上海市',
        districts: [
          { id: 310101, name: '黄浦区', towns: [t(310101001, '南京东路街道', 'NJDLJD'), t(310101002, '外滩街道', 'WTJD')] },
          { id: 310115, name: '浦东新区', towns: [t(310115001, '陆家嘴街道', 'LJZJD'), t(310115002, '花木街道', 'HMJD')] },
        ],
      },
    ],
  },
];

/** A node of the province/city/district tree, as the whole-tree reply writes it. */
export interface RegionTreeNode {
  label: string;
  /** The region's code as decimal text. */
  adr_name: string;
  parent_id: string;
  top_parent_id: string;
  children?: RegionTreeNode[];
}

/** The three-level tree (towns left out), as the whole-tree reply and the app's asset hold it. */
export function regionTreeNodes(): RegionTreeNode[] {
  return regionTree.map((p) => ({
    label: p.name,
    adr_name: String(p.id),
    parent_id: '0',
    top_parent_id: '0',
    children: p.cities.map((c) => ({
      label: c.name,
      adr_name: String(c.id),
      parent_id: String(p.id),
      top_parent_id: String(p.id),
      children: c.districts.map((d) => ({ label: d.name, adr_name: String(d.id), parent_id: String(c.id), top_parent_id: String(p.id) })),
    })),
  }));
}
