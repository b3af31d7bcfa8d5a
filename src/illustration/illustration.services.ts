// The document services of the app, on the plain classes beside them. Loaded on demand through
// the documents binding, so none of this reaches the first download.
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SqliteService } from '../core/database/sqlite.service';
import { HelperService } from '../core/helpers/helper.service';
import { currentLanguage } from '../core/helpers/language';
import { bytesToBase64 } from '../platform/files/base64';
import { FileStore } from '../platform/files/files';
import { Runtime } from '../platform/runtime/runtime';
import { PdfEngine } from './pdf-engine';
import { PdfMaker } from './pdf-maker';
import { PdfMakerUtil } from './pdf-maker-util';
import { createPictureReader } from './picture-reader';
import { CvBenefit } from './sections/cv-benefit';
import { CvPolicyBenefit, CvPolicyBenefitEN } from './sections/cv-policy-benefit';
import { CvType12, CvType12EN, CvType3, CvType3EN, CvType4, CvType4EN } from './sections/cv-type';
import type { CvTypeDeps } from './sections/cv-type';
import { PremiumDetail, PremiumDetailEN } from './sections/premium-detail';
import { QuotationCover, QuotationCoverEN } from './sections/quotation-cover';
import { SumInsured, SumInsuredEN } from './sections/sum-insured';
import { SiBenefit } from './templates/si-benefit';
import { SiImage } from './templates/si-image';
import { SiUtil } from './templates/si-util';

/** Where the build puts the font files (angular.json). */
export const FONT_ASSETS = 'assets/fonts/sarabun/';

/**
 * fetch resolves for an HTTP error too; without the check, the body of a 404 page would be taken
 * for a font or a picture. The error names the path and the status.
 */
async function fetchBlob(path: string): Promise<Blob> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.blob();
}

/**
 * One engine for the whole app: the preparation step and the PDF maker inject this same token, so
 * what the engine readies in advance serves the later print.
 */
export const PDF_ENGINE = new InjectionToken<PdfEngine>('pdf engine', {
  providedIn: 'root',
  // The engine gets a reader, not the fonts, so creating it fetches nothing by itself. A file name
  // is joined straight to the folder, which therefore has to end in a slash, and the answer is
  // bare base64 without a data URL prefix.
  factory: () =>
    new PdfEngine(async (file) =>
      bytesToBase64(new Uint8Array(await (await fetchBlob(FONT_ASSETS + file)).arrayBuffer())),
    ),
});

/**
 * Shared by the sections, the cover and the preparation step, which thus all read through the one
 * picture reader made here. The native area is 'data' on Android, 'documents' on any other
 * Capacitor platform and null in a browser.
 */
@Injectable({ providedIn: 'root' })
export class PdfMakerUtilService extends PdfMakerUtil {
  constructor() {
    const runtime = inject(Runtime);
    super({
      db: inject(SqliteService),
      readPicture: createPictureReader({
        files: inject(FileStore),
        nativeArea: runtime.kind === 'capacitor' ? (runtime.platform === 'android' ? 'data' : 'documents') : null,
        fetchAsset: fetchBlob,
        // Off on phones: there each kept picture would cost a file check before its first read.
        keep: runtime.kind !== 'capacitor',
      }),
    });
  }
}

/**
 * Used by both template generators, the benefit pages and the image page.
 */
@Injectable({ providedIn: 'root' })
export class SiUtilService extends SiUtil {
  constructor() {
    super(inject(SqliteService));
  }
}

/**
 * Most sections below depend on this one instance.
 */
@Injectable({ providedIn: 'root' })
export class SiBenefitService extends SiBenefit {
  constructor() {
    const helper = inject(HelperService);
    super({
      siUtil: inject(SiUtilService),
      util: inject(PdfMakerUtilService),
      // Wrapped in an arrow function so that the helper stays the receiver of its method when the
      // path is asked for later.
      assetPath: (path) => helper.getAssetsFilePath(path),
    });
  }
}

/**
 * The two language variants of this section stand side by side: the English one takes the same
 * dependencies and not the Thai service, unlike the English policy-value tables further down.
 */
@Injectable({ providedIn: 'root' })
export class PremiumDetailService extends PremiumDetail {
  constructor() {
    super({ db: inject(SqliteService), siBenefit: inject(SiBenefitService) });
  }
}

@Injectable({ providedIn: 'root' })
export class PremiumDetailServiceEN extends PremiumDetailEN {
  constructor() {
    super({ db: inject(SqliteService), siBenefit: inject(SiBenefitService) });
  }
}

/**
 * Needs the database alone; the policy benefit and policy-value sections receive it as a
 * dependency, and the PDF maker also holds it directly.
 */
@Injectable({ providedIn: 'root' })
export class CvBenefitService extends CvBenefit {
  constructor() {
    super(inject(SqliteService));
  }
}

/**
 * Reads no database of its own here: what it needs comes through the three services given.
 */
@Injectable({ providedIn: 'root' })
export class CvPolicyBenefitService extends CvPolicyBenefit {
  constructor() {
    super({
      util: inject(PdfMakerUtilService),
      siBenefit: inject(SiBenefitService),
      cvBenefit: inject(CvBenefitService),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class CvPolicyBenefitServiceEN extends CvPolicyBenefitEN {
  constructor() {
    super({
      util: inject(PdfMakerUtilService),
      siBenefit: inject(SiBenefitService),
      cvBenefit: inject(CvBenefitService),
    });
  }
}

/**
 * Calls inject(), so it must run synchronously inside an injection context, as it does in the
 * constructors below; called from a callback or after an await it would throw. Each call makes a
 * new object around the same root instances.
 */
function policyDeps(): CvTypeDeps {
  return {
    db: inject(SqliteService),
    util: inject(PdfMakerUtilService),
    siBenefit: inject(SiBenefitService),
    cvBenefit: inject(CvBenefitService),
  };
}

/**
 * The cover takes just the picture helper, in both languages.
 */
@Injectable({ providedIn: 'root' })
export class QuotationCoverService extends QuotationCover {
  constructor() {
    super(inject(PdfMakerUtilService));
  }
}

@Injectable({ providedIn: 'root' })
export class QuotationCoverServiceEN extends QuotationCoverEN {
  constructor() {
    super(inject(PdfMakerUtilService));
  }
}

/**
 * Types 1 and 2 share one class, and the string tells it which of the two it serves. It has to
 * agree with the key under which the PDF maker lists the service.
 */
@Injectable({ providedIn: 'root' })
export class CvType1Service extends CvType12 {
  constructor() {
    super(policyDeps(), '1');
  }
}

/**
 * The English table is built on the Thai service of the same type. Digit and service must change
 * together: '1' goes with CvType1Service, '2' with CvType2Service. The dependency runs from
 * English to Thai; injecting the other way as well would make a cycle that Angular refuses.
 */
@Injectable({ providedIn: 'root' })
export class CvType1ServiceEN extends CvType12EN {
  constructor() {
    super(policyDeps(), '1', inject(CvType1Service));
  }
}

@Injectable({ providedIn: 'root' })
export class CvType2Service extends CvType12 {
  constructor() {
    super(policyDeps(), '2');
  }
}

@Injectable({ providedIn: 'root' })
export class CvType2ServiceEN extends CvType12EN {
  constructor() {
    super(policyDeps(), '2', inject(CvType2Service));
  }
}

/**
 * Types 3 and 4 have classes of their own, so no digit is passed.
 */
@Injectable({ providedIn: 'root' })
export class CvType3Service extends CvType3 {
  constructor() {
    super(policyDeps());
  }
}

@Injectable({ providedIn: 'root' })
export class CvType3ServiceEN extends CvType3EN {
  constructor() {
    super(policyDeps(), inject(CvType3Service));
  }
}

@Injectable({ providedIn: 'root' })
export class CvType4Service extends CvType4 {
  constructor() {
    super(policyDeps());
  }
}

@Injectable({ providedIn: 'root' })
export class CvType4ServiceEN extends CvType4EN {
  constructor() {
    super(policyDeps(), inject(CvType4Service));
  }
}

/**
 * Takes the same dependencies as the policy-value tables, and its English variant likewise
 * receives the Thai service.
 */
@Injectable({ providedIn: 'root' })
export class SumInsuredService extends SumInsured {
  constructor() {
    super(policyDeps());
  }
}

@Injectable({ providedIn: 'root' })
export class SumInsuredServiceEN extends SumInsuredEN {
  constructor() {
    super(policyDeps(), inject(SumInsuredService));
  }
}

/**
 * Gathers the sections, in Thai and English pairs where both exist, into the one PDF maker.
 * Injecting it creates all of them, since they are constructor dependencies. A new policy-value
 * type needs both its services above and an entry here under its key.
 */
@Injectable({ providedIn: 'root' })
export class PdfMakerService extends PdfMaker {
  constructor() {
    const translate = inject(TranslateService);
    super({
      db: inject(SqliteService),
      engine: inject(PDF_ENGINE),
      siBenefit: inject(SiBenefitService),
      sections: {
        premiumDetail: { th: inject(PremiumDetailService), en: inject(PremiumDetailServiceEN) },
        policyBenefit: { th: inject(CvPolicyBenefitService), en: inject(CvPolicyBenefitServiceEN) },
        cvBenefit: inject(CvBenefitService),
        cover: { th: inject(QuotationCoverService), en: inject(QuotationCoverServiceEN) },
        policyValue: {
          '1': { th: inject(CvType1Service), en: inject(CvType1ServiceEN) },
          '2': { th: inject(CvType2Service), en: inject(CvType2ServiceEN) },
          '3': { th: inject(CvType3Service), en: inject(CvType3ServiceEN) },
          '4': { th: inject(CvType4Service), en: inject(CvType4ServiceEN) },
        },
        sumInsured: { th: inject(SumInsuredService), en: inject(SumInsuredServiceEN) },
      },
      // Language and time are given as functions, so they are read when asked for: a language
      // switched after this service was created still takes effect.
      screenLanguage: () => currentLanguage(translate),
      // A date stored here instead would stay at the moment of creation, and an app left open
      // overnight would go on using yesterday's.
      now: () => new Date(),
    });
  }
}

/**
 * Shares its helper and the benefit generator with the other sections, so both template generators
 * work on the same instances.
 */
@Injectable({ providedIn: 'root' })
export class SiImageService extends SiImage {
  constructor() {
    super({ siUtil: inject(SiUtilService), siBenefit: inject(SiBenefitService) });
  }
}
