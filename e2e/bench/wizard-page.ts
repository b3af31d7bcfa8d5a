// Loaded into the shell's page after the database probe: the wizard benchmark on the sample catalogue.
import { catalogueBench, type CatalogueBenchPage } from './catalogue-page';
import { benchWizard, type WizardBenchResult } from './wizard-run';

export type WizardBenchPage = CatalogueBenchPage<WizardBenchResult>;

(window as unknown as { __wizardBench: WizardBenchPage }).__wizardBench = catalogueBench(benchWizard);
