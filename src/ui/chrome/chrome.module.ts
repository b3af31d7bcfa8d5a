/*
 * Bundles the standalone chrome components so that a module importing this one can use them all in
 * its templates. The progress bar and the notification count live in core and are passed on from
 * here too.
 */
import { NgModule } from '@angular/core';
import { NotiCountComponent } from '../../core/notification/noti-count.component';
import { ProgressBarComponent } from '../../core/progress-bar/progress-bar.component';
import { FailToLoadComponent } from './fail-to-load.component';
import { FooterGradientComponent } from './footer-gradient.component';
import { HeaderComponent } from './header.component';
import { MenuMainComponent } from './menu-main.component';
import { ToolbarHambergerMenuComponent } from './toolbar-hamberger-menu.component';
import { ToolbarWhiteComponent } from './toolbar-white.component';
import { ToolberStatusComponent } from './toolber-status.component';

/**
 * Serves as both imports and exports, so a component added here reaches the importing modules
 * without a second entry.
 */
const CHROME = [
  ToolberStatusComponent,
  MenuMainComponent,
  ToolbarHambergerMenuComponent,
  ToolbarWhiteComponent,
  HeaderComponent,
  FooterGradientComponent,
  FailToLoadComponent,
  ProgressBarComponent,
  NotiCountComponent,
];

/** The shared page chrome: status bar, top bars, header, footer, reload card, progress bar, badge. */
@NgModule({ imports: CHROME, exports: CHROME })
export class ChromeModule {}
