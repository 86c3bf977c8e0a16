/*
 * Keeps the typed text in local state and ties the input element to the focus node carried by the
 * bloc's state. An edit goes to the local text and to onSearchChanged, while the two buttons and
 * Enter add a CloseSearchBarEvent. The closed state then comes back through the listener, which
 * empties the field, so a close started elsewhere, such as by the system back, ends the same way.
 */
import { useEffect, useRef, useState } from 'react';
import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useStateHolder, useStateListener } from '../core/useStateHolder';
import { CloseSearchBarEvent } from './SearchBarBloc';
import { useSearchBarBloc } from './searchScope';
import { useLabels } from '../ui/labels/LocaleScope';

/**
 * The search bar's text field, bound to the bar holder's focus node. Every edit reports the text;
 * closing the bar (by any means) clears it and reports the empty text.
 */
export function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const bloc = useSearchBarBloc();
  const { focusNode } = useStateHolder(bloc);
  const theme = useTheme();
  const labels = useLabels();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // The node gets a small focus and blur handle, not the element itself. What attach returns
  // serves as the effect's cleanup, so the binding ends on unmount or when another node arrives. A
  // focus request made before this runs is honoured on attaching.
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    return focusNode.attach({
      focus: () => {
        element.focus();
      },
      blur: () => {
        element.blur();
      },
    });
  }, [focusNode]);

  useStateListener(bloc, (state) => {
    if (state.kind === 'SearchBarClosedState') {
      setText('');
      onSearchChanged('');
    }
  });

  const close = () => {
    setText('');
    onSearchChanged('');
    bloc.add(new CloseSearchBarEvent());
  };
  // The text is reported before the close event is added, because the listener answers the closed
  // state with an empty text.
  const search = () => {
    onSearchChanged(text);
    bloc.add(new CloseSearchBarEvent());
  };
  const primary = theme.palette.primary.main;
  // The back arrow points left, so in right-to-left layouts it is flipped to point right.
  const mirrored = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {};

  return (
    <OutlinedInput
      fullWidth
      value={text}
      inputRef={input}
      placeholder="Search"
      autoComplete="on"
      onChange={(event) => {
        setText(event.target.value);
        // The value comes from the event, since text still holds the previous render's value
        // inside this handler.
        onSearchChanged(event.target.value);
      }}
      onFocus={() => {
        focusNode.setFocused(true);
      }}
      onBlur={() => {
        // Reporting the loss matters: the node then forgets an earlier focus request and does not
        // focus a field attached later.
        focusNode.setFocused(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') search();
      }}
      slotProps={{
        input: {
          'aria-label': 'Search',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
          type: 'search',
        },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label={labels.closeSearch} edge="start" onClick={close} sx={{ color: primary }}>
            <ArrowBackIosIcon sx={mirrored} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={labels.startSearch} edge="end" onClick={search} sx={{ color: primary }}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: 48,
        borderRadius: '4px',
        bgcolor: 'background.default',
        color: 'text.primary',
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
          { border: 'none' },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
