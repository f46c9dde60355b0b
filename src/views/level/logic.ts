/** The level rules: the promoter's grade name, the fixed grade track and the upgrade rules. */
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { LevelState } from './state';

export type LevelApi = Pick<typeof Api, 'kocLevel'>;

/** Every rule must be met when the upgrade type is the number 2. */
export function rulesHeading(upgradeType: unknown): string {
  return upgradeType === 2 ? '满足以下规则可升级为签约Ostrel' : '满足以下一个规则可升级为签约Ostrel';
}

const RULE_WORDING: Record<string, [string, string]> = {
  '1': ['客户人数达到', '人'],
  '2': ['发展下级人数达到', '人'],
  '3': ['推广订单金额达到', '元'],
  '4': ['推广订单达到', '单'],
};

/** A rule's text by its condition type, compared as text (a number 1 is no "1"). */
export function ruleText(rule: JsonRecord): string {
  const type = rule.grade_upgrade_condition_type;
  const [prefix, unit] = (typeof type === 'string' ? RULE_WORDING[type] : undefined) ?? ['团队销售业绩达到', '元'];
  return `${prefix}${textOf(rule.grade_upgrade_condition_type_value)}${unit}`;
}

/** The last grade whose id equals the promoter's grade id, compared as sent. */
export function currentGradeOf(reply: JsonRecord): JsonRecord | undefined {
  let found: JsonRecord | undefined;
  for (const g of recordsOf(reply.salesperson_grades)) if (g.salesperson_grade_num_id === reply.salesperson_grade_num_id) found = g;
  return found;
}

export class LevelLogic extends LoadedPageLogic<LevelState, LevelApi> {
  constructor(state: LevelState = new LevelState(), api: LevelApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  load(): Promise<void> {
    return this.loadLatest(
      () => this.api.kocLevel({ empe_num_id: this.d().store.getInt('empeNumId') }),
      (reply) => {
        this.state.levelInfo = reply;
        if (__DEV__) LogUtil.d(`upgrade rules ${JSON.stringify(reply.distribution_salesperson_grade_upgrade_infos ?? null)}`);
        this.state.currentGrade = currentGradeOf(reply);
        this.state.status = Status.ready;
      },
    );
  }

  rules(): JsonRecord[] {
    return recordsOf(this.state.levelInfo?.distribution_salesperson_grade_upgrade_infos);
  }
}
