import { Constant, type EndpointName } from '../../helper/Constant';
import { showErrorCard } from '../../helper/CustomToast';
import type { DbState, ListKey } from './store';
import { exchange, outcomeFlag, type FormFields, type Outcome, type Target } from './transport';

/** How the calls reach the shared state the service holds. */
export interface StateAccess {
  read(): DbState;
  setState(patch: Partial<DbState>): void;
  /** Notifies of a change made in place (a flag on a record). */
  emit(): void;
}

export function decimal(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/** What every resource's calls share: the state, the user tail and the request. */
export class Client {
  constructor(private readonly access: StateAccess) {}

  get state(): DbState {
    return this.access.read();
  }

  setState(patch: Partial<DbState>): void {
    this.access.setState(patch);
  }

  emit(): void {
    this.access.emit();
  }

  userId(): string {
    return String(this.state.user?.id ?? 0);
  }

  /** The user tail: "/" + user id + "/" + profile id ("0" for either when absent). */
  tail(): string {
    return `/${this.userId()}/${this.state.profile?.id ?? 0}`;
  }

  // A fresh Constant per call: the language segment is the one current now.
  target(name: EndpointName, tail: string): Target {
    return { name, url: new Constant().url(name) + tail };
  }

  exchange(target: Target, form: FormFields = [], onAnswer?: () => void): Promise<Outcome> {
    return exchange(target, form, { onAnswer, onRefusal: showErrorCard });
  }

  /** A simple call whose success stores nothing: true / false / undefined. */
  async plain(target: Target, form: FormFields = []): Promise<boolean | undefined> {
    return outcomeFlag(await this.exchange(target, form));
  }

  /** A list operation whose list replaces a state field: true / false / undefined. */
  async replaceList<K extends ListKey>(
    key: K,
    target: Target,
    read: (data: unknown) => NonNullable<DbState[K]>,
  ): Promise<boolean | undefined> {
    const outcome = await this.exchange(target);
    if (outcome.kind !== 'success') return outcomeFlag(outcome);
    const list = read(outcome.data);
    this.setState({ [key]: list } as Partial<DbState>);
    return true;
  }
}
