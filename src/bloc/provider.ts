import { AccountBloc } from './accountBloc';
import { CoinBloc } from './coinBloc';
import { TotalHomeBloc } from './totalHomeBloc';
import { onResetBlocs } from './stream';

/**
 * The three shared holders handed out at the root of the screen tree. One per
 * process: a second construction gives back the first.
 */
export class Provider {
  private static _instance: Provider | undefined;
  readonly coinBloc!: CoinBloc;
  readonly accountBloc!: AccountBloc;
  readonly totalHomeBloc!: TotalHomeBloc;

  constructor() {
    if (Provider._instance) return Provider._instance;
    Provider._instance = this;
    this.coinBloc = new CoinBloc();
    this.totalHomeBloc = new TotalHomeBloc();
    this.accountBloc = new AccountBloc();
  }
}

onResetBlocs(() => {
  (Provider as unknown as { _instance: undefined })._instance = undefined;
});
