// The sample applications of ../eapp/, each a few changes to the base draft of eapp-seed.ts,
// named like its file: "<application id>-<what it is for>" (data/README.md says what each is for).
// After a change: npx tsx backoffice/data/scripts/gen-eapp-seeds.ts; a test checks that the files agree.
import { baseBundle, type Overlay } from './eapp-seed';

/** Someone else pays: a woman of 63 of the insured's family. */
const PERSON_PAYER = {
  payerType: '02',
  gender: 'F',
  birthDate: '02/02/2505',
  age: 63,
  title: '2',
  firstName: 'มาลี',
  lastName: 'ศรีสุข',
  relation: '1',
  nationality: '25',
  height: '158',
  weight: '55',
  maritalStatus: '2',
  jobCode: 'A004',
  documentNoExpireFlag: 'N',
  documentExpireDate: '01/01/2575',
  documentNo: '3101700000008',
  documentType: '1',
  jobPosition: 'ผู้จัดการ',
  jobBusinessType: 'ค้าปลีก',
  jobDescription: 'บริหารร้าน',
  yearlyIncome: 900000,
  phoneNo: '0812345678',
  email: '',
};

/** The insured's contact fields, the e-mail verified. */
const CONTACT = {
  contactPhoneHome: '',
  contactPhoneOffice: '',
  contactPhoneOfficeExt: '',
  contactLineId: 'somchai.j',
  contactEmail: 'somchai@example.com',
  contactEmailVerify: 'Y',
};

/** The insured's general questions with other and refused insurance, a flag padded with blanks. */
const ANSWERED_GENERAL = {
  otherInsuranceFlag: 'Y',
  rejectInsuranceFlag: ' Y ',
  drugDealerFlag: 'N',
  weightChangeFlag: 'I',
  weightChange: '12.5',
  weightChangeReason: 'ออกกำลังกายน้อยลง',
};

/** Two other policies and one refusal of the insured. */
const insuranceHistory = (id: number) => ({
  otherInsuranceList: [
    {
      otherInsuranceId: String(id * 100 + 61),
      applicationId: id,
      payerFlag: 'N',
      companyCode: '2',
      inforceFlag: 'Y',
      life: 1500000,
      seriousDisease: 500000,
      accident: 0,
      health: null,
    },
    {
      otherInsuranceId: String(id * 100 + 62),
      applicationId: id,
      payerFlag: 'N',
      companyCode: '5',
      inforceFlag: 'N',
      life: 300000,
      seriousDisease: null,
      accident: 100000,
      health: 20000,
    },
  ],
  rejectInsuranceList: [
    {
      rejectInsuranceId: String(id * 100 + 71),
      applicationId: id,
      payerFlag: 'N',
      companyCode: '3',
      date: '12/03/2565',
      reason: '',
    },
  ],
});

/** A beneficiary without document or address. */
const beneficiary = (id: number, beneficiaryId: string, fields: Record<string, unknown>) => ({
  beneficiaryId,
  applicationId: id,
  ...fields,
  ...Object.fromEntries(
    'documentType documentTypeOther documentNo houseNo village moo soi road subDistrict district province zipCode copyFrom'
      .split(' ')
      .map((field) => [field, '']),
  ),
});

/** The payer's own row of a question section: the insured's empty one, for the payer. */
const payerRow = (id: number, section: 'generalQuestion' | 'healthQuestion', rowId: number) => {
  // baseBundle builds new objects on each call, so the copied row is not shared with the bundle it
  // ends up in. The base has exactly one row in either section, the insured's, and starting from
  // it means a field added there reaches the payer's row as well. Callers place the result under
  // row number 1: the base list has length 1, so overlay takes 1 as the place after the last row
  // and lays the fields over an empty object, which adds a second row instead of changing the
  // first.
  const [row] = baseBundle(id)[section] as Record<string, unknown>[];
  // The id and the flag come after the spread so that they replace the insured's values. Replaced
  // keys keep their place, so the payer's row has the same field order as the insured's, which
  // matters because the files are compared as text. For 9002 the base gives the general question
  // row id 90020 + 6 = 90026 and the health row 90028; the callers pass 90027 and 90029 so that
  // the two rows of a section differ. Answers for the payer must be spread after this result, as
  // 9002 does with treatmentHistoryFlag, or the empty text wins.
  return { ...row, [`${section}Id`]: rowId, payerFlag: 'Y' };
};

/** The insured's details the confirmation asks for, all given. */
const READY_INSURED = {
  height: '175',
  weight: '70',
  maritalStatus: '2',
  documentNo: '3101700000008',
  documentExpireDate: '01/01/2575',
  jobPosition: 'เจ้าหน้าที่บัญชี',
  jobDescription: 'บันทึกบัญชีและจัดทำรายงาน',
  jobBusinessType: 'บริการ',
  motorcycleFlag: 'N',
};

/** FATCA answered: no tie to the United States or another tax country. */
const NO_FATCA = {
  usNationalityFlag: 'N',
  greenCardFlag: 'N',
  usTaxFlag: 'N',
  usResidenceFlag: 'N',
  otherTaxFlag: 'N',
};

/** No other or refused insurance, no beneficiary. */
const NO_LISTS = { otherInsuranceList: [], rejectInsuranceList: [], beneficiaryList: [] };

/** Ready to submit (status "02"), copied from 9011: its rows keep 9011's row ids. */
const readyToSubmit = (customer: Record<string, unknown>) => ({
  customer: { ...READY_INSURED, ...CONTACT, ...customer },
  fatca: NO_FATCA,
  ...NO_LISTS,
});

/** A monthly premium of 10,000.10 with the payer-benefit rider's 2,000.20 on it, ready to pay. */
const monthlyWithPayerBenefit = (applicationId: number) => ({
  application: { chargeType: 4, premium: '10000.10', riderPremium: '2000.20', status: '02', revenueFlag: 'N' },
  riders: [
    {
      applicationRiderId: applicationId * 100 + 1,
      applicationId,
      productId: 5971,
      premium: '2000.20',
      sumInsured: 25400,
      sumInsuredDisplay: 25400,
      benefitLevel: '',
      discountPremium: 0,
    },
  ],
});

/** Every section answered, the way a whole-application check passes: no health history, one beneficiary. */
const completeSections = (id: number, lastName: string) => ({
  generalQuestion: {
    0: {
      otherInsuranceFlag: 'N',
      rejectInsuranceFlag: 'N',
      drugDealerFlag: 'N',
      drugFlag: 'N',
      alcoholFlag: 'N',
      smokingFlag: 'N',
      weightChangeFlag: 'N',
    },
  },
  healthQuestion: {
    0: { treatmentHistoryFlag: 'N', illnessHistoryFlag: 'N', diagnoseHistoryFlag: 'N', additionalTreatmentFlag: 'N' },
  },
  benefitReceive: { receiveType: '02' },
  beneficiaryList: [
    beneficiary(id, `${id}01`, { relation: '3', percentage: '100', title: '3', firstName: 'สมศรี', lastName, age: 35 }),
  ],
});

/**
 * The digits of a key become the application id, and ids passed to helpers must repeat them.
 * Spreads here are shallow and the last one wins: completeSections must follow readyToSubmit, or
 * the empty beneficiaryList of NO_LISTS would replace the beneficiary. Inside readyToSubmit the
 * scenario's own customer fields come last, so 9042 gets height '' instead of '175'. The merge
 * with the base is deep: 9001's addressList with key 1 empties the zip code of the second address,
 * id 90012, and leaves the other six alone. Sections the base lacks, such as militaryQuestion, go
 * at the end.
 */
export const EAPP_SEEDS: Readonly<Record<string, Overlay>> = {
  '9001-self-pay': {
    application: { introducerAgentCode: '', introducerAgentName: '', writeAt: '', payerWriteAt: '' },
    customer: CONTACT,
    addressList: { 1: { zipCode: '' } },
    generalQuestion: { 0: ANSWERED_GENERAL },
    ...insuranceHistory(9001),
    beneficiaryList: [],
  },
  '9002-payer-benefit': {
    application: {
      riderPremium: '1200',
      introducerAgentCode: '100000002',
      introducerAgentName: 'สมหญิง รักษ์ดี',
      writeAt: 'กรุงเทพมหานคร',
      payerWriteAt: '',
    },
    riders: [
      {
        applicationRiderId: 90021,
        applicationId: 9002,
        productId: 5971,
        premium: '1200',
        sumInsured: 25400,
        sumInsuredDisplay: 25400,
        benefitLevel: '',
        discountPremium: 0,
      },
    ],
    customer: { firstName: 'วิชัย', lastName: 'รักดี', cityOfBirth: 'ขอนแก่น' },
    payerInfo: PERSON_PAYER,
    generalQuestion: {
      0: ANSWERED_GENERAL,
      1: payerRow(9002, 'generalQuestion', 90027),
    },
    healthQuestion: {
      0: { treatmentHistoryFlag: 'Y', illnessHistoryFlag: 'Y', diagnoseHistoryFlag: 'Y' },
      1: { ...payerRow(9002, 'healthQuestion', 90029), treatmentHistoryFlag: 'Y' },
    },
    ...insuranceHistory(9002),
    beneficiaryList: [
      beneficiary(9002, '90021', {
        relation: '3',
        percentage: '50',
        title: '3',
        firstName: 'สมศรี',
        lastName: 'ใจดี',
        age: 35,
      }),
      beneficiary(9002, '90022', {
        relation: '4',
        percentage: '50',
        title: '1',
        firstName: 'สมปอง',
        lastName: 'ใจดี',
        age: 12,
      }),
    ],
    treatmentHistory: [
      {
        treatmentHistoryId: '90201',
        applicationId: 9002,
        payerFlag: 'N',
        additionalFlag: 'N',
        treatmentType: 'A01',
        treatmentDate: '12/03/2565',
        hospital: 'โรงพยาบาลศิริราช',
        currentCondition: 'หายเป็นปกติ',
      },
      {
        treatmentHistoryId: '90202',
        applicationId: 9002,
        payerFlag: 'N',
        additionalFlag: 'N',
        treatmentType: 'A99',
        treatmentDate: '05/2566',
        hospital: 'คลินิกเวชกรรมบางรัก',
        currentCondition: 'ยังติดตามผลทุก 6 เดือน',
      },
      {
        treatmentHistoryId: '90203',
        applicationId: 9002,
        payerFlag: 'Y',
        additionalFlag: 'N',
        treatmentType: 'A04',
        treatmentDate: '01/01/2566',
        hospital: 'โรงพยาบาลรามาธิบดี',
        currentCondition: 'ทานยาลดไขมันวันละครั้ง',
      },
    ],
    illnessHistory: [
      {
        illnessHistoryId: '90211',
        applicationId: 9002,
        payerFlag: 'N',
        illnessType: 'B31',
        condition: 'ความดันโลหิตสูงเล็กน้อย',
        illnessDate: '2564',
        currentCondition: 'ควบคุมได้ด้วยยา',
      },
      {
        illnessHistoryId: '90212',
        applicationId: 9002,
        payerFlag: 'N',
        illnessType: 'B37',
        condition: '',
        illnessDate: '',
        currentCondition: 'กายภาพบำบัดหัวเข่าสัปดาห์ละครั้ง',
      },
    ],
    diagnoseHistory: [
      {
        diagnoseHistoryId: '90221',
        applicationId: 9002,
        payerFlag: 'N',
        diagnoseDisease: 'ไมเกรน',
        diagnoseDate: '10/10/2563',
        hospital: 'โรงพยาบาลจุฬาลงกรณ์',
        currentCondition: 'มีอาการปีละ 2-3 ครั้ง',
      },
    ],
  },
  '9003-payer-relation-4': {
    application: { productId: 1002 },
    customer: { firstName: 'สมหญิง', lastName: 'ทองดี', cityOfBirth: 'ภูเก็ต' },
    payerInfo: { ...PERSON_PAYER, relation: '4' },
  },
  '9004-company-payer': {
    customer: { firstName: 'ประเสริฐ', lastName: 'มั่งมี', cityOfBirth: 'กรุงเทพมหานคร' },
    payerInfo: {
      payerType: '03',
      companyRegistrationNo: '0105560000001',
      companyName: 'บริษัท ควนมาร์ เทรดดิ้ง จำกัด',
      companyBusinessType: 'นำเข้าและส่งออก',
      yearlyIncome: 12000000,
      phoneNo: '022345678',
    },
  },
  '9005-personal-accident': {
    generalQuestion: undefined,
    application: {
      productId: 1005,
      chargePeriod: 1,
      chargeYear: 1,
      coveragePeriod: 1,
      coverageYear: 1,
      sumInsured: 500000,
      premium: '1850',
      isPa: 'Y',
    },
    customer: { firstName: 'อนุชา', lastName: 'กล้าหาญ', cityOfBirth: 'นครราชสีมา' },
    accidentQuestion: {
      accidentQuestionId: 90054,
      applicationId: 9005,
      otherInsuranceFlag: 'Y',
      otherInsuranceCount: 2,
      otherInsuranceTotal: 1500000,
      rejectInsuranceFlag: 'Y',
      motocycleFlag: '',
      alcoholFlag: '',
      drugFlag: '',
      drugRemark: '',
      drugDealerFlag: '',
      drugDealerRemark: '',
    },
    healthQuestion: {
      0: {
        admitFlag: 'Y',
        admitDay: '3',
        admitInjury: 'ข้อเท้าหักจากรถจักรยานยนต์ล้ม',
        admitTreatmentResult: 'หายเป็นปกติ',
        admitHospital: 'โรงพยาบาลนครปฐม',
        abnormalEyeFlag: 'N',
        disabledFlag: 'N',
      },
    },
    accidentInsuranceList: [
      { accidentInsuranceId: '900581', applicationId: 9005, rejectFlag: 'N', companyCode: '4', sumInsured: 1000000 },
      { accidentInsuranceId: '900582', applicationId: 9005, rejectFlag: 'Y', companyCode: '6', sumInsured: null },
    ],
  },
  '9006-gio-campaign': {
    application: { productId: 1002, campaignCode: 'GIOEAPP' },
    customer: { firstName: 'กมล', lastName: 'สุขใจ', cityOfBirth: 'สงขลา' },
  },
  '9007-financial-institution': {
    application: { productId: 1007, status: '02' },
    customer: {
      firstName: 'ธนา',
      lastName: 'เงินดี',
      isFi: 'Y',
      cityOfBirth: 'กรุงเทพมหานคร',
      fiTitle: '01',
      fiFirstName: 'ธนาคาร',
      fiLastName: 'ตัวอย่าง',
    },
    benefitReceive: {
      receiveType: '01',
      accountName: 'ธนา เงินดี',
      bankCode: '002',
      branchCode: '0105',
      accountNo: '1234567890',
    },
    beneficiaryList: [
      beneficiary(9007, '1001', {
        relation: '72',
        percentage: '',
        title: 'ธนาคาร',
        firstName: 'ธนาคาร',
        lastName: 'ตัวอย่าง',
        age: null,
      }),
      beneficiary(9007, '90071', {
        relation: '3',
        percentage: '100',
        title: '3',
        firstName: 'มาลี',
        lastName: 'เงินดี',
        age: 36,
      }),
    ],
  },
  '9008-juvenile': {
    customer: {
      birthDate: '10/03/2555',
      age: 15,
      title: '5',
      firstName: 'ด.ช. ภูมิ',
      lastName: 'ใจกล้า',
      maritalStatus: '2',
      jobCode: 'R11101',
      yearlyIncome: 0,
      cityOfBirth: 'กรุงเทพมหานคร',
    },
    payerInfo: { ...PERSON_PAYER, gender: 'M', title: '1', firstName: 'ภาคิน', relation: '2' },
  },
  '9009-occupation-questions': {
    benefitReceive: undefined,
    customer: { firstName: 'ชาตรี', lastName: 'พิทักษ์', jobCode: 'E503', cityOfBirth: 'อุดรธานี' },
  },
  '9010-fatca': {
    customer: {
      firstName: 'Anna',
      lastName: 'Smith',
      nationality: '2',
      cityOfBirth: 'Seattle',
      countryOfBirth: '840',
      fatcaFlag: 'Y',
    },
    fatca: {
      usNationalityFlag: 'N',
      greenCardFlag: 'N',
      usTaxFlag: 'N',
      usResidenceFlag: 'N',
      otherTaxFlag: 'Y',
      otherTaxCountry1: '392',
      otherTaxTinFlag1: 'Y',
      otherTaxTinNo1: '1234567890123',
      otherTaxCountry2: '-1',
      otherTaxCountryOther2: 'Atlantis',
      otherTaxTinFlag2: 'N',
      otherTaxReason2: 'B',
      otherTaxExplanation2: '6',
      otherTaxExplanationOther2: 'ยังไม่ได้รับเลขจากหน่วยงานภาษีของประเทศนั้น',
      otherTaxCountry3: '999',
      otherTaxTinFlag3: 'N',
      otherTaxReason3: 'A',
    },
  },
  '9011-ready-to-confirm': {
    application: { revenueFlag: 'N' },
    customer: { firstName: 'ประภาส', lastName: 'พร้อมยื่น', ...READY_INSURED, ...CONTACT },
    fatca: NO_FATCA,
    ...NO_LISTS,
  },
  '9021-occupation-answers': {
    benefitReceive: undefined,
    customer: { firstName: 'ประยุทธ', lastName: 'กล้าหาญ', jobCode: 'E503', cityOfBirth: 'อุดรธานี' },
    militaryQuestion: {
      id: 9021,
      applicationId: 9021,
      type: '05',
      rank: 'สิบเอก',
      jobDescription: 'รักษาความปลอดภัยพื้นที่ชายแดน',
      department: '04',
      departmentOther: '',
      workPlace: '05',
      workPlaceOther: '',
      armFlag: 'Y',
      armType: 'ปืนพก',
      motocycleFlag: 'Y',
      accidentFlag: 'Y',
      accidentDate: '05/03/2567',
      accidentDetail: 'รถจักรยานยนต์ล้มระหว่างลาดตระเวน',
      accidentTreatmentResult: 'หายเป็นปกติ',
      remark: '',
    },
    additionalQuestion: {
      id: 9021,
      applicationId: 9021,
      insuredName: 'ชื่อเดิม ที่เปลี่ยนแล้ว',
      payorName: '',
      payorRelation: '',
      objective: 'คุ้มครองครอบครัว',
      incomeSource: '999',
      incomeSourceOther: 'เงินปันผลจากหุ้น',
      workPlace: 'สถานีตำรวจภูธรแม่สาย',
      workAddress: 'อำเภอแม่สาย จังหวัดเชียงราย',
      workPhone: '053731234',
      workPosition: 'ผู้บังคับหมู่',
      workYear: '8',
      workMonth: '6',
      workResponsibility: 'ลาดตระเวนชายแดน',
      salary: '1234.50',
      otherJob: '',
      otherJobSalary: '',
      otherJobIncomeSource: '',
    },
  },
  '9022-payer-occupation': {
    application: { productId: 1002 },
    customer: { firstName: 'วรรณา', lastName: 'ใจกล้า', cityOfBirth: 'ภูเก็ต' },
    payerInfo: {
      ...PERSON_PAYER,
      firstName: 'สมศักดิ์',
      lastName: 'ใจกล้า',
      relation: '4',
      jobCode: 'E503',
      phoneNo: '021234567',
    },
  },
  '9031-monthly-self-pay': {
    application: { chargeType: 4, premium: '10000.10', riderPremium: '2000.20', status: '02', revenueFlag: 'N' },
    riders: [
      {
        applicationRiderId: 903101,
        applicationId: 9031,
        productId: 5971,
        premium: '2000.20',
        sumInsured: 25400,
        sumInsuredDisplay: 25400,
        benefitLevel: '',
        discountPremium: 0,
      },
    ],
    ...readyToSubmit({ firstName: 'วรรณา', lastName: 'รายเดือน', contactEmail: 'wanna@example.com' }),
  },
  '9032-single-premium-payer': {
    application: { chargeType: 5, premium: '50000', status: '02', revenueFlag: 'N' },
    ...readyToSubmit({
      birthDate: '10/03/2539',
      age: 30,
      firstName: 'กิตติ',
      lastName: 'จ่ายครั้งเดียว',
      contactEmail: 'kitti@example.com',
    }),
    payerInfo: { ...PERSON_PAYER, lastName: 'ผู้ชำระ' },
  },
  '9033-foreign-card': {
    application: { chargeType: 4, premium: '8000', status: '02', revenueFlag: 'N' },
    ...readyToSubmit({
      firstName: 'Sok',
      lastName: 'Dara',
      nationality: '116',
      contactMobileNo: '0898765432',
      contactEmail: 'sok.dara@example.com',
      contactEmailVerify: 'N',
    }),
  },
  '9034-qr-expired': {
    application: { chargeType: 5, premium: '30000', status: '02', revenueFlag: 'N' },
    ...readyToSubmit({ firstName: 'ประเสริฐ', lastName: 'คิวอาร์หมดอายุ', contactEmail: 'prasert@example.com' }),
  },
  '9035-monthly-part-paid': {
    ...monthlyWithPayerBenefit(9035),
    ...readyToSubmit({ firstName: 'มาลัย', lastName: 'ผ่อนชำระ', contactEmail: 'malai@example.com' }),
  },
  '9036-card-road': {
    ...monthlyWithPayerBenefit(9036),
    ...readyToSubmit({ firstName: 'ชนิดา', lastName: 'บัตรเครดิต', contactEmail: 'chanida@example.com' }),
  },
  '9037-card-records': {
    ...monthlyWithPayerBenefit(9037),
    ...readyToSubmit({ firstName: 'ประภา', lastName: 'ต่อรายการ', contactEmail: 'prapa@example.com' }),
  },
  '9041-documents-paid': {
    application: { status: '03', revenueFlag: 'N' },
    ...readyToSubmit({ firstName: 'อรุณี', lastName: 'แนบเอกสาร', contactEmail: 'arunee@example.com' }),
    ...completeSections(9041, 'แนบเอกสาร'),
  },
  '9042-documents-incomplete': {
    application: { status: '03', revenueFlag: 'N' },
    ...readyToSubmit({ firstName: 'ประเสริฐ', lastName: 'ยังไม่ครบ', height: '', contactEmail: 'prasert@example.com' }),
    ...completeSections(9042, 'ยังไม่ครบ'),
  },
  '9043-documents-after-submission': {
    application: { status: '06', applicationNo: 'EA2024009043', revenueFlag: 'N' },
    ...readyToSubmit({ firstName: 'สุนีย์', lastName: 'ส่งเพิ่ม', contactEmail: 'sunee@example.com' }),
    ...completeSections(9043, 'ส่งเพิ่ม'),
  },
  '9038-financial-institution-refused': {
    application: { status: '02', revenueFlag: 'N' },
    ...readyToSubmit({ firstName: 'ธนพร', lastName: 'สถาบัน', isFi: 'Y', contactEmail: '', contactEmailVerify: '' }),
  },
  '9044-signed-every-document': {
    application: { status: '04', revenueFlag: 'N', applicationNo: 'EA2024009044', epolicyIndi: 'Y', edocumentIndi: 'Y' },
    ...readyToSubmit({ firstName: 'สมพร', lastName: 'ลงนามครบ', contactEmail: 'somporn@example.com' }),
  },
  '9045-signed-core-refused': {
    application: { status: '04', revenueFlag: 'N', applicationNo: 'EA2024009045' },
    ...readyToSubmit({ firstName: 'ปรีชา', lastName: 'ถูกปฏิเสธ', contactEmail: 'preecha@example.com' }),
  },
  '9046-signed-campaign-ended': {
    application: { status: '04', revenueFlag: 'N', applicationNo: 'EA2024009046', campaignCode: 'QM2020' },
    ...readyToSubmit({ firstName: 'มานี', lastName: 'แคมเปญเก่า', contactEmail: 'manee@example.com' }),
  },
};
