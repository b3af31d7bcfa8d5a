/*
 * Builds the app's route list in two steps. A plain table first pairs addresses with dynamic
 * imports, so a page's module is fetched when its address is matched or preloaded; a map over that
 * table then attaches the guards. The map gives home its own guard, leaves the paths in OPEN_PATHS
 * as they are and puts agentGuard on the rest, so access is decided by path string in one place
 * and not in the table. The mangled-link route is added after the map, behind the other entries,
 * and the router module takes the finished list.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { agentGuard, homeGuard } from './guards/agent.guard';
import { loginGuard } from './guards/login.guard';
import { LINK_ROUTES, MANGLED_LINK_ROUTE } from './link-routes';
import { PreloadUnguardedStrategy } from './preload-unguarded.strategy';

// Matched in order against the whole address; no redirects and no catch-all, so an address
// that matches nothing is not navigated to. The notice (app-text-modal) and the PDF maker
// (app-pdf-maker) are not routes: their openers import their modules on demand, so the bare
// root address loads nothing.
const table: Routes = [
  {
    path: 'login',
    canMatch: [loginGuard],
    // Login is the one table entry with canMatch, which the router asks before it loads the
    // module. A remembered agent is therefore sent to the PIN page without this import running.
    // The path is in OPEN_PATHS, so the map below keeps this guard and adds no other.
    loadChildren: () => import('./login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'home',
    // The map below finds this entry by the literal path 'home' and gives it homeGuard, which lets
    // a visitor in but sends a remembered, still locked agent to the PIN page. Renaming the path
    // here alone would put the page behind agentGuard and shut visitors out.
    loadChildren: () => import('../content/home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'form-register',
    // The import path is a literal string, which lets the bundler put the module in a chunk of its
    // own. The router needs the NgModule class and not the file's whole namespace, hence the then
    // that picks the named export.
    loadChildren: () =>
      import('../account/form-register/form-register-page.module').then((m) => m.FormRegisterPageModule),
  },
  { path: 'form-pin', loadChildren: () => import('./form-pin/form-pin-page.module').then((m) => m.FormPinPageModule) },
  {
    path: 'form-fingerprint',
    // Has to stay in OPEN_PATHS: it belongs to unlocking, and agentGuard would turn away the
    // locked agent who needs it.
    loadChildren: () =>
      import('./form-fingerprint/form-fingerprint-page.module').then((m) => m.FormFingerprintPageModule),
  },
  {
    path: 'customer-offer-menu',
    // A path parameter must be present to match, so the bare address and the one with a counter
    // are two entries for one module. OPEN_PATHS compares the whole pattern, so listing one of
    // them would not open the other.
    loadChildren: () =>
      import('../wizard/shell/customer-offer-menu-page.module').then((m) => m.CustomerOfferMenuPageModule),
  },
  {
    path: 'customer-offer-menu/:counter',
    // Paths match by prefix unless told otherwise, so '/customer-offer-menu/1' is first tried
    // against the bare entry above. When that module's own routes cannot take the remaining '1',
    // the router goes on to this entry, where counter becomes '1'.
    loadChildren: () =>
      import('../wizard/shell/customer-offer-menu-page.module').then((m) => m.CustomerOfferMenuPageModule),
  },
  {
    path: 'occupation-select',
    loadChildren: () =>
      import('../catalogue/occupation-select/occupation-select-page.module').then((m) => m.OccupationSelectPageModule),
  },
  {
    path: 'company-profile',
    // Open to visitors through OPEN_PATHS, while customer-query just below is not. The two entries
    // look alike here, so check the set before judging who can reach a page.
    loadChildren: () =>
      import('../content/company-profile/company-profile-page.module').then((m) => m.CompanyProfilePageModule),
  },
  {
    path: 'customer-query',
    loadChildren: () =>
      import('../wizard/customer/customer-query/customer-query-page.module').then((m) => m.CustomerQueryPageModule),
  },
  {
    path: 'setting',
    loadChildren: () => import('../account/setting/setting-page.module').then((m) => m.SettingPageModule),
  },
  {
    path: 'forgot-pwd',
    loadChildren: () => import('../account/forgot-pwd/forgot-pwd-page.module').then((m) => m.ForgotPwdPageModule),
  },
  {
    path: 'redeem-code',
    loadChildren: () => import('../account/redeem-code/redeem-code-page.module').then((m) => m.RedeemCodePageModule),
  },
  {
    path: 'summary-modal',
    // Dialog modules have addresses as well, and get agentGuard like full pages. The guard runs on
    // navigation to the address; showing the component without the router does not pass through
    // it.
    loadChildren: () =>
      import('../wizard/product/summary-modal/summary-modal-page.module').then((m) => m.SummaryModalPageModule),
  },
  {
    path: 'product-favorite',
    loadChildren: () =>
      import('../wizard/product/product-favorite/product-favorite-page.module').then(
        (m) => m.ProductFavoritePageModule,
      ),
  },
  {
    path: 'sync-progress',
    loadChildren: () => import('../core/sync-progress/sync-progress-page.module').then((m) => m.SyncProgressPageModule),
  },
  {
    path: 'download-app-progress',
    loadChildren: () =>
      import('../core/version/download-app-progress/download-app-progress-page.module').then(
        (m) => m.DownloadAppProgressPageModule,
      ),
  },
  {
    path: 'product-menu',
    loadChildren: () =>
      import('../wizard/summary/product-menu/product-menu-page.module').then((m) => m.ProductMenuPageModule),
  },
  {
    path: 'product-modal',
    loadChildren: () =>
      import('../wizard/product/product-modal/product-modal-page.module').then((m) => m.ProductModalPageModule),
  },
  {
    path: 'app-product-plan-coverage',
    // The address starts with 'app-' and differs from both the folder and the module name.
    // Navigation, OPEN_PATHS and the guards go by this string, so search for it and not for the
    // folder name.
    loadChildren: () =>
      import('../wizard/product/plan-coverage/product-plan-coverage-page.module').then(
        (m) => m.ProductPlanCoveragePageModule,
      ),
  },
  {
    path: 'faq',
    // Absent from OPEN_PATHS, so this page waits for the PIN step, unlike company-profile from the
    // same content folder.
    loadChildren: () => import('../content/faq/faq-page.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'successful-list-modal',
    loadChildren: () =>
      import('../wizard/summary/successful-list-modal/successful-list-modal-page.module').then(
        (m) => m.SuccessfulListModalPageModule,
      ),
  },
  {
    path: 'form-terms-conditions',
    loadChildren: () =>
      import('../account/form-terms-conditions/form-terms-conditions-page.module').then(
        (m) => m.FormTermsConditionsPageModule,
      ),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('../account/change-password/change-password-page.module').then((m) => m.ChangePasswordPageModule),
  },
  { path: 'graph', loadChildren: () => import('../wizard/shell/graph-page.module').then((m) => m.GraphPageModule) },
  {
    path: 'rider-detail',
    loadChildren: () =>
      import('../wizard/riders/rider-detail/rider-detail-page.module').then((m) => m.RiderDetailPageModule),
  },
  {
    path: 'connect-system',
    loadChildren: () => import('./connect-system/connect-system-page.module').then((m) => m.ConnectSystemPageModule),
  },
  {
    path: 'product-non-login',
    loadChildren: () =>
      import('../guest/product-non-login/product-non-login-page.module').then((m) => m.ProductNonLoginPageModule),
  },
  {
    path: 'product-coverage-plan-non-login',
    // The address says 'coverage-plan' where the folder and the module say 'plan-coverage'.
    // OPEN_PATHS has to repeat the address's spelling: with the folder's word order the lookup
    // would miss, and visitors would be stopped by agentGuard.
    loadChildren: () =>
      import('../guest/product-plan-coverage-non-login/product-plan-coverage-non-login-page.module').then(
        (m) => m.ProductPlanCoverageNonLoginPageModule,
      ),
  },
  {
    path: 'premium-calc-non-login',
    loadChildren: () =>
      import('../guest/premium-calc-non-login/premium-calc-non-login-page.module').then(
        (m) => m.PremiumCalcNonLoginPageModule,
      ),
  },
  {
    path: 'contact-non-login',
    loadChildren: () =>
      import('../guest/contact-non-login/contact-non-login-page.module').then((m) => m.ContactNonLoginPageModule),
  },
  {
    path: 'benefit-image-non-login',
    loadChildren: () =>
      import('../guest/benefit-image-non-login/benefit-image-non-login-page.module').then(
        (m) => m.BenefitImageNonLoginPageModule,
      ),
  },
  {
    path: 'toolbar-menu',
    loadChildren: () => import('../ui/toolbar-menu/toolbar-menu-page.module').then((m) => m.ToolbarMenuPageModule),
  },
  {
    path: 'search-modal',
    loadChildren: () =>
      import('../eapp/core/search-modal/search-modal-page.module').then((m) => m.SearchModalPageModule),
  },
  {
    path: 'application-list',
    loadChildren: () =>
      import('../eapp/core/application-list/application-list-page.module').then((m) => m.ApplicationListPageModule),
  },
  {
    path: 'application-list/:counter',
    // The counter gives each opening an address of its own. Under Ionic's route reuse, going from
    // '/application-list/1' to '/application-list/2' builds a second page, while opening
    // '/application-list/1' twice keeps the first.
    loadChildren: () =>
      import('../eapp/core/application-list/application-list-page.module').then((m) => m.ApplicationListPageModule),
  },
  {
    path: 'basic-app-info',
    loadChildren: () =>
      import('../eapp/core/basic-app-info/basic-app-info-page.module').then((m) => m.BasicAppInfoPageModule),
  },
  {
    path: 'warning-modal',
    loadChildren: () =>
      import('../eapp/core/warning-modal/warning-modal-page.module').then((m) => m.WarningModalPageModule),
  },
  {
    path: 'cust-info',
    loadChildren: () => import('../eapp/insured/cust-info/cust-info-page.module').then((m) => m.CustInfoPageModule),
  },
  {
    path: 'cust-address',
    loadChildren: () =>
      import('../eapp/insured/cust-address/cust-address-page.module').then((m) => m.CustAddressPageModule),
  },
  {
    path: 'input-cust-address',
    loadChildren: () =>
      import('../eapp/insured/input-cust-address/input-cust-address-page.module').then(
        (m) => m.InputCustAddressPageModule,
      ),
  },
  {
    path: 'basic-question-cust',
    loadChildren: () =>
      import('../eapp/underwriting/basic-question-cust/basic-question-cust-page.module').then(
        (m) => m.BasicQuestionCustPageModule,
      ),
  },
  {
    path: 'pa-question-cust',
    loadChildren: () =>
      import('../eapp/underwriting/pa-question-cust/pa-question-cust-page.module').then(
        (m) => m.PaQuestionCustPageModule,
      ),
  },
  {
    path: 'basic-question-answer1',
    loadChildren: () =>
      import('../eapp/underwriting/basic-question-answer1/basic-question-answer1-page.module').then(
        (m) => m.BasicQuestionAnswer1PageModule,
      ),
  },
  {
    path: 'basic-question-answer2',
    loadChildren: () =>
      import('../eapp/underwriting/basic-question-answer2/basic-question-answer2-page.module').then(
        (m) => m.BasicQuestionAnswer2PageModule,
      ),
  },
  {
    path: 'application-check-list',
    loadChildren: () =>
      import('../eapp/core/application-check-list/application-check-list-page.module').then(
        (m) => m.ApplicationCheckListPageModule,
      ),
  },
  {
    path: 'payer-info',
    loadChildren: () => import('../eapp/insured/payer-info/payer-info-page.module').then((m) => m.PayerInfoPageModule),
  },
  {
    path: 'payer-address',
    loadChildren: () =>
      import('../eapp/insured/payer-address/payer-address-page.module').then((m) => m.PayerAddressPageModule),
  },
  {
    path: 'product-detail',
    loadChildren: () =>
      import('../eapp/beneficiary/product-detail/product-detail-page.module').then((m) => m.ProductDetailPageModule),
  },
  {
    path: 'dividend-channel',
    loadChildren: () =>
      import('../eapp/beneficiary/dividend-channel/dividend-channel-page.module').then(
        (m) => m.DividendChannelPageModule,
      ),
  },
  {
    path: 'beneficiary-page',
    // The path itself ends in '-page' and the module file does not repeat the word, whereas
    // sign-page is loaded from a file ending in 'sign-page-page.module'.
    loadChildren: () =>
      import('../eapp/beneficiary/beneficiary-page/beneficiary-page.module').then((m) => m.BeneficiaryPageModule),
  },
  {
    path: 'beneficiary-input',
    loadChildren: () =>
      import('../eapp/beneficiary/beneficiary-input/beneficiary-input-page.module').then(
        (m) => m.BeneficiaryInputPageModule,
      ),
  },
  {
    path: 'health-question-cust1',
    // Part 1 has no answer address beside it in this table; parts 2, 3 and 4 each have a cust and
    // an answer entry.
    loadChildren: () =>
      import('../eapp/underwriting/health-question-cust1/health-question-cust1-page.module').then(
        (m) => m.HealthQuestionCust1PageModule,
      ),
  },
  {
    path: 'health-question-cust2',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-cust2/health-question-cust2-page.module').then(
        (m) => m.HealthQuestionCust2PageModule,
      ),
  },
  {
    path: 'health-question-answer2',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-answer2/health-question-answer2-page.module').then(
        (m) => m.HealthQuestionAnswer2PageModule,
      ),
  },
  {
    path: 'health-question-cust3',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-cust3/health-question-cust3-page.module').then(
        (m) => m.HealthQuestionCust3PageModule,
      ),
  },
  {
    path: 'health-question-answer3',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-answer3/health-question-answer3-page.module').then(
        (m) => m.HealthQuestionAnswer3PageModule,
      ),
  },
  {
    path: 'health-question-cust4',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-cust4/health-question-cust4-page.module').then(
        (m) => m.HealthQuestionCust4PageModule,
      ),
  },
  {
    path: 'health-question-answer4',
    loadChildren: () =>
      import('../eapp/underwriting/health-question-answer4/health-question-answer4-page.module').then(
        (m) => m.HealthQuestionAnswer4PageModule,
      ),
  },
  {
    path: 'disease-question-cust',
    loadChildren: () =>
      import('../eapp/underwriting/disease-question-cust/disease-question-cust-page.module').then(
        (m) => m.DiseaseQuestionCustPageModule,
      ),
  },
  {
    path: 'disease-question-cust-answer',
    loadChildren: () =>
      import('../eapp/underwriting/disease-question-cust-answer/disease-question-cust-answer-page.module').then(
        (m) => m.DiseaseQuestionCustAnswerPageModule,
      ),
  },
  {
    path: 'fatca-question',
    // The exported class spells FATCA in capitals, though the folder and file names are in lower
    // case. The same holds for fatca-info.
    loadChildren: () =>
      import('../eapp/declarations/fatca-question/fatca-question-page.module').then((m) => m.FATCAQuestionPageModule),
  },
  {
    path: 'fatca-info',
    loadChildren: () =>
      import('../eapp/declarations/fatca-info/fatca-info-page.module').then((m) => m.FATCAInfoPageModule),
  },
  {
    path: 'tax-agreement',
    loadChildren: () =>
      import('../eapp/declarations/tax-agreement/tax-agreement-page.module').then((m) => m.TaxAgreementPageModule),
  },
  {
    path: 'customer-additional-memo',
    loadChildren: () =>
      import('../eapp/beneficiary/customer-additional-memo/customer-additional-memo-page.module').then(
        (m) => m.CustomerAdditionalMemoPageModule,
      ),
  },
  {
    path: 'cust-contact',
    loadChildren: () =>
      import('../eapp/beneficiary/cust-contact/cust-contact-page.module').then((m) => m.CustContactPageModule),
  },
  {
    path: 'validation-application',
    loadChildren: () =>
      import('../eapp/core/validation-application/validation-application-page.module').then(
        (m) => m.ValidationApplicationPageModule,
      ),
  },
  {
    path: 'renewal-channel',
    loadChildren: () =>
      import('../eapp/submission/renewal-channel/renewal-channel-page.module').then((m) => m.RenewalChannelPageModule),
  },
  {
    path: 'payment-list',
    loadChildren: () =>
      import('../eapp/submission/payment-list/payment-list-page.module').then((m) => m.PaymentListPageModule),
  },
  {
    path: 'payment-method',
    loadChildren: () =>
      import('../eapp/submission/payment-method/payment-method-page.module').then((m) => m.PaymentMethodPageModule),
  },
  {
    path: 'attach-document',
    loadChildren: () =>
      import('../eapp/documents/attach-document/attach-document-page.module').then((m) => m.AttachDocumentPageModule),
  },
  {
    path: 'attach-document-update',
    loadChildren: () =>
      import('../eapp/documents/attach-document-update/attach-document-update-page.module').then(
        (m) => m.AttachDocumentUpdatePageModule,
      ),
  },
  {
    path: 'document-upload',
    loadChildren: () =>
      import('../eapp/documents/document-upload/document-upload-page.module').then((m) => m.DocumentUploadPageModule),
  },
  {
    path: 'consent-application-cust/:type',
    // The type segment is required, and unlike application-list there is no bare twin:
    // '/consent-application-cust' alone does not match this entry.
    loadChildren: () =>
      import('../eapp/beneficiary/consent-application-cust/consent-application-cust-page.module').then(
        (m) => m.ConsentApplicationCustPageModule,
      ),
  },
  {
    path: 'pdf-appform-preview',
    loadChildren: () =>
      import('../eapp/documents/pdf-appform-preview/pdf-appform-preview-page.module').then(
        (m) => m.PdfAppformPreviewPageModule,
      ),
  },
  {
    path: 'pdf-preview',
    loadChildren: () =>
      import('../eapp/documents/pdf-preview/pdf-preview-page.module').then((m) => m.PdfPreviewPageModule),
  },
  {
    path: 'pdf-letter-preview',
    loadChildren: () =>
      import('../eapp/documents/pdf-letter-preview/pdf-letter-preview-page.module').then(
        (m) => m.PdfLetterPreviewPageModule,
      ),
  },
  {
    path: 'sign-document-list',
    loadChildren: () =>
      import('../eapp/documents/sign-document-list/sign-document-list-page.module').then(
        (m) => m.SignDocumentListPageModule,
      ),
  },
  {
    path: 'sign-page',
    loadChildren: () => import('../eapp/documents/sign-page/sign-page-page.module').then((m) => m.SignPagePageModule),
  },
  {
    path: 'sign-otp-modal',
    loadChildren: () =>
      import('../eapp/documents/sign-otp-modal/sign-otp-modal-page.module').then((m) => m.SignOtpModalPageModule),
  },
  {
    path: 'email-otp-modal',
    loadChildren: () =>
      import('../eapp/core/email-otp-modal/email-otp-modal-page.module').then((m) => m.EmailOtpModalPageModule),
  },
  {
    path: 'document-application-list',
    loadChildren: () =>
      import('../eapp/documents/document-application-list/document-application-list-page.module').then(
        (m) => m.DocumentApplicationListPageModule,
      ),
  },
  {
    path: 'submit-result',
    loadChildren: () =>
      import('../eapp/core/submit-result/submit-result-page.module').then((m) => m.SubmitResultPageModule),
  },
  {
    path: 'submit-result-fi',
    // Matching compares whole segments, not leading characters, so 'submit-result' above does not
    // catch '/submit-result-fi'. The same goes for other paths that begin alike, such as
    // 'pdf-preview' or 'attach-document', and their order among each other is free.
    loadChildren: () =>
      import('../eapp/core/submit-result-fi/submit-result-fi-page.module').then((m) => m.SubmitResultFiPageModule),
  },
  {
    path: 'zuv-memo-list',
    loadChildren: () =>
      import('../eapp/documents/zuv-memo-list/zuv-memo-list-page.module').then((m) => m.ZuvMemoListPageModule),
  },
  {
    path: 'accept-offer-modal',
    loadChildren: () =>
      import('../eapp/documents/accept-offer-modal/accept-offer-modal-page.module').then(
        (m) => m.AcceptOfferModalPageModule,
      ),
  },
  {
    path: 'validate-warning',
    loadChildren: () =>
      import('../eapp/core/validate-warning/validate-warning-page.module').then((m) => m.ValidateWarningPageModule),
  },
  {
    path: 'retrieve-address-modal',
    loadChildren: () =>
      import('../eapp/insured/retrieve-address-modal/retrieve-address-modal-page.module').then(
        (m) => m.RetrieveAddressModalPageModule,
      ),
  },
  {
    path: 'view-document-modal',
    loadChildren: () =>
      import('../eapp/documents/view-document-modal/view-document-modal-page.module').then(
        (m) => m.ViewDocumentModalPageModule,
      ),
  },
  {
    path: 'submit-result-detail',
    loadChildren: () =>
      import('../eapp/core/submit-result-detail/submit-result-detail-page.module').then(
        (m) => m.SubmitResultDetailPageModule,
      ),
  },
  {
    path: 'amount-paid-modal',
    loadChildren: () =>
      import('../eapp/submission/amount-paid-modal/amount-paid-modal-page.module').then(
        (m) => m.AmountPaidModalPageModule,
      ),
  },
  {
    path: 'submit-application-modal',
    loadChildren: () =>
      import('../eapp/core/submit-application-modal/submit-application-modal-page.module').then(
        (m) => m.SubmitApplicationModalPageModule,
      ),
  },
  {
    path: 'view-document-pdf-modal',
    loadChildren: () =>
      import('../eapp/documents/view-document-pdf-modal/view-document-pdf-modal-page.module').then(
        (m) => m.ViewDocumentPdfModalPageModule,
      ),
  },
  {
    path: 'policy-value',
    loadChildren: () =>
      import('../wizard/views/policy-value/policy-value-page.module').then((m) => m.PolicyValuePageModule),
  },
  {
    path: 'add-presence-question',
    loadChildren: () =>
      import('../eapp/declarations/add-presence-question/add-presence-question-page.module').then(
        (m) => m.AddPresenceQuestionPageModule,
      ),
  },
  {
    path: 'military-police-question',
    loadChildren: () =>
      import('../eapp/declarations/military-police-question/military-police-question-page.module').then(
        (m) => m.MilitaryPoliceQuestionPageModule,
      ),
  },
  LINK_ROUTES[0],
  {
    path: 'submit-method',
    loadChildren: () =>
      import('../eapp/submission/submit-method/submit-method-page.module').then((m) => m.SubmitMethodPageModule),
  },
  {
    path: 'notification',
    // The link routes on both sides of this stretch come from LINK_ROUTES by index, so reordering
    // that array moves them here. They pass through the map like the rest and stay free of
    // agentGuard only while their path equals a pattern in OPEN_PATHS, parameter name included.
    loadChildren: () =>
      import('../content/notification/notification-page.module').then((m) => m.NotificationPageModule),
  },
  LINK_ROUTES[1],
];

/**
 * Paths that open without an unlocked agent: logging in and unlocking, registration and password
 * help, the visitor's pages, the dialogs shown before login, and the customers' own links.
 */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  'login',
  'form-pin',
  'form-fingerprint',
  'form-register',
  'forgot-pwd',
  'redeem-code',
  'form-terms-conditions',
  'company-profile',
  'connect-system',
  'download-app-progress',
  // The progress dialog only shows the run; a table the server keeps for agents needs his token.
  'sync-progress',
  'product-non-login',
  'product-coverage-plan-non-login',
  'premium-calc-non-login',
  'contact-non-login',
  'benefit-image-non-login',
  'digitalF2F/:hashKey',
  'ekyc-payer/:hashKey',
]);

// Every other page shows an agent's data: it waits for the PIN step.
export const routes: Routes = [
  ...table.map((route) => {
    // Checked before OPEN_PATHS, so adding 'home' to that set would change nothing. The spread
    // makes a new object and leaves the table's entry untouched; a canActivate written in the
    // table would be replaced, not extended.
    if (route.path === 'home') return { ...route, canActivate: [homeGuard] };
    // The set is compared with the pattern as written in the table, not with a visited address:
    // 'digitalF2F/:hashKey' is found, 'digitalF2F/abc' would not be, and case counts. An open
    // route is returned as the same object, which keeps login's canMatch. A route's path is
    // optional in its type; one without a path looks up '', is not found and falls through to the
    // guarded case.
    if (OPEN_PATHS.has(route.path ?? '')) return route;
    // The default is closed: a page added to the table without a line in OPEN_PATHS is guarded.
    // For example 'setting' is neither 'home' nor in the set, so it becomes its path and
    // loadChildren plus canActivate with agentGuard. That guard runs after the address is matched
    // and the module loaded, so it stops the page from being built, not its code from being
    // fetched. A locked agent lands on the PIN page, or on login when no agent code is stored.
    return { ...route, canActivate: [agentGuard] };
  }),
  MANGLED_LINK_ROUTE,
];

/**
 * Registers the finished list with the router. forRoot also sets up the router's own services, so
 * it belongs in the root module's imports once; feature modules use forChild. After a successful
 * navigation the router offers the lazy routes not yet loaded to the preloading strategy. Pages
 * behind canActivate are still preloaded; login, with its canMatch, is not, and nothing is
 * preloaded while a customer is at one of the link addresses. Exporting RouterModule gives the
 * importing module the router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadUnguardedStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
