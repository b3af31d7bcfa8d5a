// Loaded into the shell's page after the database probe: the premium benchmark on the sample catalogue.
import { catalogueBench, type CatalogueBenchPage } from './catalogue-page';
import { benchQuotations, type BenchResult } from './premium-quotation';

export type PremiumBenchPage = CatalogueBenchPage<BenchResult>;

(window as unknown as { __premiumBench: PremiumBenchPage }).__premiumBench = catalogueBench(benchQuotations);
