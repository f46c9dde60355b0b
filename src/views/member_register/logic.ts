/** A member form that sends nothing: members are registered by SMS code. Only the sex pills react. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { MemberRegisterState } from './state';

export class MemberRegisterLogic extends Logic {
  constructor(
    readonly state: MemberRegisterState = new MemberRegisterState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  setSex(sex: number): void {
    this.state.sex = sex;
    this.update();
  }

  change(field: 'mobile' | 'gasNumber' | 'name' | 'address', text: string): void {
    this.state[field] = text;
    this.update();
  }

  /** "出生日期" and "所在地区" open no picker yet. */
  notYet(): void {
    this.d().ui.toast('select');
  }

  back(): void {
    this.d().nav.back();
  }
}
