// The bar lives in core, whose progress pages show it.
export { ProgressBarComponent } from '../../core/progress-bar/progress-bar.component';
