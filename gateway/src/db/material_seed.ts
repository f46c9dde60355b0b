/**
 * The material library: thirteen image materials (two pages), two videos with real video files,
 * three articles in HTML and four activities (group buy, flash sale, pre-sale, and one whose
 * activity is gone). Each names related products of the goods catalogue; forward counts start apart.
 */
import type { Database } from 'better-sqlite3';

import { goodsPicture } from './order_seed';
import type { Seed } from './seed';

/**
 * One entry fans out into a materials row plus one row per element of its lists. Ids share a
 * single primary key across the four types; here the thousands digit follows the type, as in 2001
 * for a video.
 */
interface MaterialSeed {
  id: number;
  type: 1 | 2 | 3 | 4;
  name: string;
  text: string;
  media: string[];
  /**
   * Style numbers from goods, enforced by a foreign key. They are a separate number range from
   * material ids even where they look alike: material 1008 points at style 1014.
   */
  products: number[];
  forwards: number;
  /**
   * Left out and empty come to the same thing: no material_activities rows.
   */
  activities?: [classify: number, id: number][];
}

/**
 * Keeps the order of the names, which later becomes the order of the pictures.
 */
const pics = (...names: string[]) => names.map(goodsPicture);
const video = (name: string) => `/static/videos/${name}.mp4`;

/**
 * The first five entries carry one to five pictures in turn, and the text of 1003 holds line
 * breaks, so different picture counts and a multi-line text are all present.
 */
const imageMaterials: MaterialSeed[] = [
  { id: 1001, type: 1, name: '燃气灶以旧换新', text: '老灶换新灶，安全又省气。双眼嵌入式燃气灶，熄火保护，一级能效，现在下单立享优惠！', media: pics('g01'), products: [1001], forwards: 12 },
  { id: 1002, type: 1, name: '热水器冬季特惠', text: '恒温热水器，冬天洗澡不再忽冷忽热。', media: pics('g02', 'g13'), products: [1002], forwards: 8 },
  { id: 1003, type: 1, name: '报警器守护全家', text: '燃气报警器，泄漏早知道。\n家中有老人小孩更要装一台。\n国家标准认证，安装简单，支持上门安装服务，一次安装长期守护。', media: pics('g03', 'g15', 'g19'), products: [1003], forwards: 30 },
  { id: 1004, type: 1, name: '安全检测进万家', text: '专业师傅上门检测，管道、阀门、软管逐项检查。', media: pics('g11', 'g22', 'g17', 'g19'), products: [1011], forwards: 5 },
  { id: 1005, type: 1, name: '壁挂炉舒适供暖', text: '冷凝式壁挂炉，热效率高，噪音低。', media: pics('g06', 'g02', 'g13', 'g23', 'g24'), products: [1006], forwards: 3 },
  { id: 1006, type: 1, name: '油烟机厨房好帮手', text: '侧吸式油烟机，大吸力，易清洁。', media: pics('g07'), products: [1007], forwards: 0 },
  { id: 1007, type: 1, name: '自闭阀防患未然', text: '管道压力异常自动关闭，安全多一重保障。', media: pics('g05', 'g19'), products: [1005], forwards: 1 },
  { id: 1008, type: 1, name: '灶具清洗焕新', text: '深度清洗灶具，火力恢复如新。', media: pics('g14', 'g20', 'g08'), products: [1014], forwards: 7 },
  { id: 1009, type: 1, name: '液化气送气上门', text: '一个电话，钢瓶送到家。', media: pics('g25', 'g29'), products: [1025], forwards: 2 },
  { id: 1010, type: 1, name: '钢瓶安全检测', text: '定期检测钢瓶，用气更放心。', media: pics('g26', 'g27'), products: [1026], forwards: 4 },
  { id: 1011, type: 1, name: '燃气保险保障生活', text: '一份保险，全年安心。', media: pics('g16'), products: [1016], forwards: 9 },
  { id: 1012, type: 1, name: '波纹管更换指南', text: '老化软管及时换，不锈钢波纹管更耐用。', media: pics('g04', 'g09'), products: [1004], forwards: 6 },
  { id: 1013, type: 1, name: '单眼灶小户型首选', text: '小厨房也能用上好灶具。', media: pics('g30'), products: [1011], forwards: 11 },
];

const videoMaterials: MaterialSeed[] = [
  { id: 2001, type: 2, name: '燃气灶安全使用', text: '一分钟学会燃气灶的正确使用方法，点火、关火、检查软管。', media: [video('stove_safety')], products: [1001], forwards: 15 },
  { id: 2002, type: 2, name: '报警器安装演示', text: '师傅演示燃气报警器的安装位置和测试方法。', media: [video('alarm_install')], products: [1003], forwards: 4 },
];

/**
 * The HTML goes into material_text, and the empty media list means an article gets no
 * material_media rows.
 */
const articleMaterials: MaterialSeed[] = [
  {
    id: 3001, type: 3, name: '冬季用气安全小贴士',
    text: '<h3>冬季用气安全</h3><p>天气寒冷，门窗紧闭，<strong>用气时请保持通风</strong>。</p><ul><li>使用前检查软管</li><li>离开厨房随手关阀</li></ul><p>闻到异味请立即开窗并拨打客服电话。</p>',
    media: [], products: [1003], forwards: 21,
  },
  {
    id: 3002, type: 3, name: '如何挑选燃气热水器',
    text: '<p>选购热水器，看<em>容量</em>、看<em>恒温</em>、看<em>安全保护</em>。</p><p>三口之家建议选择16升。</p>',
    media: [], products: [1002], forwards: 6,
  },
  {
    id: 3003, type: 3, name: '燃气表常见问题',
    text: '<p>燃气表显示异常怎么办？先检查电池，再联系网格员上门。</p><script>alert(1)</script><p onclick="alert(2)">网格员随时为您服务。</p>',
    media: [], products: [1021], forwards: 0,
  },
];

/**
 * Each pair is [classify, id], with classify numbered as in material_activities. The id has no
 * foreign key, so the insert does not check that such an activity exists.
 */
const activityMaterials: MaterialSeed[] = [
  { id: 4001, type: 4, name: '三人成团 报警器拼团价', text: '邀请好友一起拼，三人成团立享拼团价，数量有限先到先得。', media: pics('g03'), products: [1003], forwards: 18, activities: [[1, 7001]] },
  { id: 4002, type: 4, name: '限时秒杀 灶具清洗', text: '每日10点开抢，灶具深度清洗限时秒杀。', media: pics('g14'), products: [1014], forwards: 7, activities: [[2, 7002]] },
  { id: 4003, type: 4, name: '钢瓶预售 提前锁定', text: '液化气钢瓶预售开启，付定金锁定优惠价。', media: pics('g26'), products: [1026], forwards: 2, activities: [[3, 7003]] },
  { id: 4004, type: 4, name: '往期活动回顾', text: '活动已结束，感谢大家的参与。', media: pics('g17'), products: [1017], forwards: 1, activities: [] },
];

export const materialSeeds: Seed[] = [
  {
    name: 'materials',
    // Goods must already be seeded, because material_products refers to them and foreign keys are
    // switched on before the seeds run.
    run(db: Database) {
      const material = db.prepare(
        `INSERT INTO materials (material_num_id, material_type, material_name, material_text, series, forwarding_times, tenant_num_id, last_update_user_id, sort_no)
         VALUES (?, ?, ?, ?, ?, ?, 1, 10003, ?)`,
      );
      const media = db.prepare('INSERT INTO material_media (material_num_id, seq, url) VALUES (?, ?, ?)');
      const product = db.prepare('INSERT INTO material_products (material_num_id, seq, style_num_id) VALUES (?, ?, ?)');
      const activity = db.prepare('INSERT INTO material_activities (material_num_id, seq, ecactivity_classify, ecactivity_id) VALUES (?, ?, ?, ?)');
      // The order of this concatenation decides sort_no: images take 1 to 13, videos 14 and 15,
      // articles 16 to 18 and activities 19 to 22. An entry added to an earlier list shifts all
      // those after it.
      const all = [...imageMaterials, ...videoMaterials, ...articleMaterials, ...activityMaterials];
      all.forEach((m, i) => {
        // The id is passed twice because each material is its own `series`. The starting forward
        // count goes only into forwarding_times; no material_forwards rows are written to match
        // it. This row must come before its children, whose foreign keys refer to it.
        material.run(m.id, m.type, m.name, m.text, m.id, m.forwards, i + 1);
        // seq is the array index and so starts at 0, unlike sort_no, which starts at 1. Together
        // with the material id it forms the primary key, here and in the two tables below.
        m.media.forEach((url, seq) => media.run(m.id, seq, url));
        m.products.forEach((style, seq) => product.run(m.id, seq, style));
        (m.activities ?? []).forEach(([classify, id], seq) => activity.run(m.id, seq, classify, id));
      });
    },
  },
];
