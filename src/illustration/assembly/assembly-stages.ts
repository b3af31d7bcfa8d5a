import type { Injector } from '@angular/core';
import type { PdfMakerParam } from '../../quotation/sale-illus.types';
import {
  PDF_ENGINE,
  PdfMakerService,
  PdfMakerUtilService,
  SiBenefitService,
  SiImageService,
} from '../illustration.services';
import { QuotationAssemblyService } from './quotation-assembly.service';

/** Milliseconds of one assembly by stage; the sections' time is without the layout inside them. */
export type AssemblyStages = Record<string, number>;

type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * Runs the app's own assembly once with timers put around its pieces for that run, for the
 * benchmark: the parameter maps and table rows, each section's document definition, the
 * pictures, the layout and file of each part, and the merge.
 */
export async function timedAssembly(
  injector: Injector,
  param: PdfMakerParam,
): Promise<{ stages: AssemblyStages; bytes: number }> {
  const stages: AssemblyStages = {};
  // Time already given to a stage; a call's own time leaves out the timed calls inside it.
  let given = 0;
  const restore: (() => void)[] = [];
  const wrap = (target: object, name: string, stage: (args: unknown[]) => string) => {
    const methods = target as Methods;
    const original = methods[name];
    // Called on whatever object inherits it (the assembly's maker of parts), as the original is.
    methods[name] = async function (this: unknown, ...args: unknown[]) {
      const givenBefore = given;
      const t = performance.now();
      try {
        return await original.apply(this, args);
      } finally {
        const elapsed = performance.now() - t;
        const key = stage(args);
        stages[key] = (stages[key] ?? 0) + elapsed - (given - givenBefore);
        given = givenBefore + elapsed;
      }
    };
    restore.push(() => (methods[name] = original));
  };
  const fixed = (name: string) => () => name;
  const pdfMaker = injector.get(PdfMakerService);
  const assembly = injector.get(QuotationAssemblyService);
  try {
    let part = 0;
    const engine = injector.get(PDF_ENGINE);
    wrap(engine, 'toBase64', () => `layout and file of part ${++part}`);
    // A part laid out lately is found by its definition's text instead.
    wrap(engine, 'part', () => `layout and file of part ${++part}`);
    wrap(pdfMaker, 'getParamMap', fixed('data: parameter maps'));
    wrap(pdfMaker, 'getPolicyBenefitData', fixed('data: benefit table rows'));
    wrap(injector.get(PdfMakerUtilService), 'getBase64ImageFromUrl', fixed('pictures: read'));
    for (const [name, section] of [
      ['getCover', 'cover'],
      ['getPolicyBenefit', 'benefit table'],
      ['getSumInsured', 'sum insured'],
      ['getPolicyValue', 'policy value'],
      ['getPremiumDetail', 'premium detail'],
    ])
      wrap(pdfMaker, name, fixed(`definition: ${section}`));
    wrap(injector.get(SiBenefitService), 'generateSI', (args) => `definition: template ${String(args[0])}`);
    wrap(injector.get(SiImageService), 'generateSI', (args) => `definition: image page ${String(args[1])}`);
    const deps = (assembly as unknown as { deps: { stack: (pdf: string) => Promise<string> } }).deps;
    wrap(deps, 'stack', fixed('pictures: main product rendered and stacked'));
    wrap(assembly, 'assemble', fixed('merge and the rest'));
    const pdf = await assembly.assemble(param);
    return { stages, bytes: pdf.size };
  } finally {
    for (const undo of restore.reverse()) undo();
  }
}
