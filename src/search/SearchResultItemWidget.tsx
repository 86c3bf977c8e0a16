import { ListItemButton, ListItemText } from '@mui/material';
import { NavigationController } from '../navigation/NavigationController';
import { useNavigator } from '../navigation/routeContext';
import { resultTitle, type SearchResult } from './SearchQueryCubit';

/** One hit: its activity's title (long ones shortened); a tap opens the activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { model } = result;
  return (
    <ListItemButton
      sx={height === undefined ? {} : { height, flex: 'none' }}
      onClick={() => {
        void NavigationController._instance.navigate(model, () => navigator.pushNamed(model.path));
      }}
    >
      <ListItemText primary={resultTitle(model.title)} />
    </ListItemButton>
  );
}
