import { AccountBloc } from './accountBloc';
import { CoinBloc } from './coinBloc';
import { TotalHomeBloc } from './totalHomeBloc';
import { processWide } from './stream';

/**
 * The three shared holders made at the root of the screen tree, in the order
 * their first loads start: the currencies (every conversion reads their
 * rates), the home totals, the accounts. Screens take each holder by its own
 * `instance`; this only makes sure they exist once the first screen draws.
 */
export class Provider {
  private static readonly one = processWide(() => new Provider());
  readonly coinBloc = CoinBloc.instance;
  readonly totalHomeBloc = TotalHomeBloc.instance;
  readonly accountBloc = AccountBloc.instance;

  private constructor() {}

  static get instance(): Provider {
    return Provider.one();
  }
}
