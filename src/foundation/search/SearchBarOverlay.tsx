import { styled } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolderState } from '../../state/react';
import { useBackInterceptor } from '../navigation/context';
import { fromLooks, looksOptions, stylingProps, type LooksProps } from '../views/looks';
import { CloseSearchBar, SearchBarOpen, useSearchBarBloc } from './SearchBarBloc';
import { SearchField } from './SearchField';

export interface SearchBarOverlayProps {
  onSearchText: (text: string) => void;
  /** The box's height, CSS (56 plus the status-bar inset over a boxed bar). */
  height: string | number;
}

const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

interface OpenProps {
  open: boolean;
}
const openOptions = stylingProps('open');

const Overlay = styled('div', openOptions)<OpenProps>({
  display: 'flex',
  justifyContent: 'flex-end',
  width: '100%',
  pointerEvents: 'none',
  variants: [{ props: { open: true }, style: { pointerEvents: 'auto' } }],
});

/** The reveal: the bar grows in from the right edge and shrinks back to it. */
const Reveal = styled('div', openOptions)<OpenProps>({
  width: '0%',
  overflow: 'hidden',
  transition: `width ${REVEAL}`,
  visibility: 'hidden',
  variants: [{ props: { open: true }, style: { width: '100%', visibility: 'visible' } }],
});

const Bar = styled('div', looksOptions)<LooksProps>(
  ({ theme }) => ({
    width: '100vw',
    maxWidth: '100%',
    minWidth: '100%',
    boxSizing: 'border-box',
    backgroundColor: '#FFFFFF',
    borderBottom: `0.3px solid ${theme.palette.scheme.onBackground}`,
  }),
  fromLooks,
);

/**
 * The search bar laid over an app bar. While it is in the tree, a back press
 * always closes the search; it keeps the page only when the bar was open, so
 * with the bar closed one press leaves the page.
 */
export function SearchBarOverlay({ onSearchText, height }: SearchBarOverlayProps) {
  const bloc = useSearchBarBloc();
  const state = useHolderState(bloc);
  const open = state instanceof SearchBarOpen;
  // The field is built the first time the bar opens and kept from then on: until then it would
  // only be built, hidden, with every page that has a bar (its focus, asked for as the bar opens,
  // comes once it is there).
  const [fieldBuilt, setFieldBuilt] = useState(open);
  if (open && !fieldBuilt) setFieldBuilt(true);
  const barHeight = useMemo(() => ({ height }), [height]);
  const openAtLastBuild = useRef(open);
  useEffect(() => {
    openAtLastBuild.current = open;
  }, [open]);

  useBackInterceptor(() => {
    bloc.add(new CloseSearchBar());
    return openAtLastBuild.current;
  });

  return (
    <Overlay data-testid="search-bar-overlay" data-open={open ? 'true' : 'false'} aria-hidden={open ? undefined : true} open={open}>
      <Reveal open={open}>
        <Bar looks={barHeight}>{fieldBuilt ? <SearchField onSearchText={onSearchText} /> : null}</Bar>
      </Reveal>
    </Overlay>
  );
}
