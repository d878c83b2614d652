/*
 * Renders the search input between a back button and a search button, and passes what is typed on
 * to the caller. The text lives in local state, while open or closed lives in the bloc; the
 * buttons only add a close event. The resulting closed state comes back through the bloc's stream,
 * where the field is emptied. The input is attached to the focus node carried by the state, which
 * lets the bloc move the focus as it opens and closes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../state/react';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';
import { CloseSearchBar, SearchBarClosed, useSearchBarBloc } from './SearchBarBloc';

/**
 * `minWidth: 0` lets the input shrink below its intrinsic width inside the flex row, so the two
 * buttons keep their room on narrow screens.
 */
const TextInput = styled('input')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  height: 40,
  boxSizing: 'border-box',
  padding: '0 12px',
  border: 'none',
  outline: 'none',
  borderRadius: 4,
  font: 'inherit',
  fontSize: 16,
  backgroundColor: theme.palette.scheme.background,
  color: theme.palette.scheme.onBackground,
  '&::placeholder': { color: theme.palette.tone.onBackground70, opacity: 1 },
}));

export interface SearchFieldProps {
  onSearchText: (text: string) => void;
}

/**
 * The search text field. Every closing of the bar, whatever closed it, empties
 * the field and reports the empty text, so the page always returns to its body.
 */
export function SearchField({ onSearchText }: SearchFieldProps) {
  const theme = useTheme();
  const bloc = useSearchBarBloc();
  const state = useHolderState(bloc);
  const [text, setText] = useState('');
  // Holds the latest callback, so the stream subscription below can depend on the bloc alone and
  // need not be renewed when the parent passes a new function.
  const report = useRef(onSearchText);
  // No dependency array: the ref is refreshed after each render.
  useEffect(() => {
    report.current = onSearchText;
  });

  useEffect(() => {
    // Listens to the stream rather than to the rendered state, so mounting while the bar is
    // already closed reports nothing; only a newly published closing does.
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof SearchBarClosed) {
        setText('');
        report.current('');
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const iconColour = theme.palette.scheme.onBackground;
  const change = (value: string) => {
    setText(value);
    // Passes `value` and not `text`, which keeps the previous content until the next render.
    onSearchText(value);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', boxSizing: 'border-box', padding: '0 4px' }}>
      <IconButton
        aria-label="Close search"
        sx={{ padding: '8px' }}
        onClick={() => {
          // The closing that follows also empties the field and reports through the subscription,
          // so the caller can receive the empty text twice and must tolerate that.
          setText('');
          onSearchText('');
          bloc.add(new CloseSearchBar());
        }}
      >
        <Glyph glyph={icons.searchBack} size={24} colour={iconColour} />
      </IconButton>
      <TextInput
        ref={(element: HTMLInputElement | null) => state.focusNode.attach(element)}
        type="text"
        value={text}
        placeholder="Search"
        aria-label="Search text"
        onChange={(event) => change(event.target.value)}
      />
      <IconButton
        aria-label="Search"
        sx={{ padding: '8px' }}
        onClick={() => {
          onSearchText(text);
          bloc.add(new CloseSearchBar());
        }}
      >
        <Glyph glyph={icons.search} size={24} colour={iconColour} />
      </IconButton>
    </Box>
  );
}
