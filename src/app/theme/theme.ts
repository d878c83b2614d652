// Placeholder until the theme lands: a plain dark theme.
import { createTheme, type Theme } from '@mui/material/styles';
import { lazy } from '../config/lazy';

export const appTheme = lazy((): Theme => createTheme({ palette: { mode: 'dark' } }));
export const sectionTheme = (): Theme => appTheme();
