/*
 * Draws one search hit as a list row and turns a click on it into navigation. The same model
 * supplies the shown title and the path that is pushed.
 */
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { NavigationController } from '../navigation/NavigationController';
import { useNavigator } from '../navigation/routeContext';
import { resultTitle, type SearchResult } from './SearchQueryCubit';

/** One hit: its activity's title (long ones shortened); a tap opens the activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { model } = result;
  return (
    <ListItem disablePadding sx={height === undefined ? {} : { height, flex: 'none' }}>
      <ListItemButton
        sx={{ alignSelf: 'stretch' }}
        onClick={() => {
          // The push is passed as a function, so the route is pushed when the controller calls it,
          // not at the click itself.
          void NavigationController._instance.navigate(model, () => navigator.pushNamed(model.path));
        }}
      >
        <ListItemText primary={resultTitle(model.title)} />
      </ListItemButton>
    </ListItem>
  );
}
