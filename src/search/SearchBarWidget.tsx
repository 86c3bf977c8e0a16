import { useCallback, type CSSProperties } from 'react';
import { useStateHolder } from '../core/useStateHolder';
import { lazyMuiComponent } from '../ui/theme/lazyMuiComponent';
import { useFrameTheme } from '../ui/theme/ThemeScope';
import { usePopGuard } from '../navigation/routeContext';
import { CloseSearchBarEvent, isSearchBarOpen } from './SearchBarBloc';
import { SearchBarSizeTransition } from './SearchBarSizeTransition';
import { useSearchBarBloc } from './searchScope';

/**
 * The text field's code arrives after the first screen, or when the bar first opens: until then the
 * closed bar draws nothing of it. Once there it stays mounted (the focus node binds to it).
 */
const SearchTextField = lazyMuiComponent(async () => (await import('./SearchTextField')).SearchTextField);

// A plain element: every screen's app bar holds the bar, mostly closed.
const fieldRowStyle: CSSProperties = { height: 56, display: 'flex', alignItems: 'center', paddingInline: 8 };

export interface SearchBarWidgetProps {
  readonly onSearchChanged: (text: string) => void;
  /** The bar's height (toolbar plus, for the fixed app bar, the status bar). */
  readonly height: number | string;
}

/**
 * The search bar over an app bar's toolbar: collapsed to zero width while closed. While it is open,
 * the system back closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onSearchChanged, height }: SearchBarWidgetProps) {
  const bloc = useSearchBarBloc();
  const state = useStateHolder(bloc);
  const open = isSearchBarOpen(state);
  const { frame } = useFrameTheme();
  const guard = useCallback(() => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  }, [bloc]);
  usePopGuard(guard, state.kind === 'SearchBarOpenState');
  return (
    <SearchBarSizeTransition open={open}>
      <div
        role="search"
        style={{
          width: '100%',
          height,
          backgroundColor: '#fff',
          borderBottom: `0.3px solid ${frame.colors.text}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={fieldRowStyle}>
          {(open || SearchTextField.ready) && <SearchTextField onSearchChanged={onSearchChanged} />}
        </div>
      </div>
    </SearchBarSizeTransition>
  );
}
