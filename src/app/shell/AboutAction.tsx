// Placeholder until the app bars land.
import type { AppBarAction, AppBarActionContext } from '../config/model';

export class AboutAction implements AppBarAction {
  readonly key = 'about';
  readonly BarView = () => null;
  readonly menuLabel = () => <span>About</span>;
  onMenuSelected(context: AppBarActionContext): void {
    context.pushNamed('/about');
  }
}
