import { NgModule } from '@angular/core';
import { DecimalFormatPipe } from '../../ui/pipes/decimal-format.pipe';

/** Registered under "graph" for the decimal formatter only; it has no page and nothing opens it. */
@NgModule({ providers: [DecimalFormatPipe] })
export class GraphPageModule {}
