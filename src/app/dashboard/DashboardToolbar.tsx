/*
 * Draws the content of the dashboard's bar: a menu button that opens the drawer, left out when the
 * configured navigation is 'none', then the title and the configured actions.
 */
import IconButton from '@mui/material/IconButton';
import type { DashboardConfig } from '../config/model';
import { Glyph, useRouteNavigator } from '../cards/shellParts';

const MENU = { codePoint: 0xe5d2, fontFamily: 'MaterialIcons', matchTextDirection: false } as const;

/** Title, menu button and actions of the dashboard's bar. */
export function DashboardToolbar({ config }: { config: DashboardConfig }) {
  const navigator = useRouteNavigator();
  // Each action brings its own component, drawn in list order; keys must differ within the list,
  // since React tells siblings apart by them.
  const actions = config.appBarActions;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', paddingLeft: 4, paddingRight: 4 }}>
      {config.navigation !== 'none' ? (
        <IconButton aria-label="Open navigation menu" onClick={() => navigator.openDrawer()} style={{ color: 'inherit' }}>
          <Glyph glyph={MENU} size={24} />
        </IconButton>
      ) : null}
      <h1 style={{ flex: 1, margin: 0, marginLeft: 16, fontFamily: 'Roboto', fontWeight: 300, fontSize: 20, color: '#fff' }}>
        {config.title}
      </h1>
      {actions.map((action) => (
        <action.BarView key={action.key} />
      ))}
    </div>
  );
}
