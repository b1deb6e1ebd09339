import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigationService } from '../content/navigation/NavigationServiceContext';
import { useNavigator } from '../ui/navigator/NavigatorContext';
import type { SearchHit } from './searchSource';

const TITLE_LIMIT = 70;

/** Titles longer than the limit show their first 69 characters and "...". */
function shownTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  let end = TITLE_LIMIT - 1;
  // Never cut a character made of two UTF-16 units in half.
  if (/[\uD800-\uDBFF]/.test(title[end - 1])) end -= 1;
  return `${title.slice(0, end)}...`;
}

/** One row of the results: the activity's title and description; a tap opens the activity. */
export function SearchResultTile({ hit }: { hit: SearchHit }) {
  const navigation = useNavigationService();
  const navigator = useNavigator();
  const { activity } = hit;
  return (
    <ListItem disablePadding data-search-hit="">
      <ListItemButton onClick={() => void navigation.openFromTile({ navigator }, activity)}>
        <ListItemText
          primary={shownTitle(activity.title)}
          secondary={activity.description}
          // An empty description still takes its line, as every row has two.
          slotProps={{ secondary: { sx: { '&:empty::before': { content: '"\\00a0"' } } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
