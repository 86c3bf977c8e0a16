import type { SearchBarBloc } from '../../search/SearchBarBloc';
import type { ScreenContext } from '../slots';

/**
 * The context an action of the fixed app bar runs with: its screen, and the search bar holder the app
 * bar owns (an action can open the search bar through it).
 */
export interface AppBarContext extends ScreenContext {
  readonly searchBarBloc: SearchBarBloc;
}
