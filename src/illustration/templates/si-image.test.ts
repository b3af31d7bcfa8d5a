/*
 * Checks the template page and the image page against a test bed that is built once and shared by
 * every case. Two tests inspect the document definition directly; the last also renders it and
 * reads the text positions back from the PDF. Template 960 is inserted here with a single item,
 * while template 1 comes with the bed and stands for one with several items.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createIllustrationTestBed, type IllustrationTestBed, readPdf, STACKED_PICTURE } from '../testing-illustration';

let bed: IllustrationTestBed;
/**
 * With `campaignCode` empty the line shrinks to the occupation part; cases that need a campaign
 * spread this map and override it.
 */
const map = { occupationCode: 'A001', campaignCode: '', campaignName: '', agentName: 'นาย สมชาย ใจดี', presentDate: '' };
type Placed = {
  text?: string;
  image?: string;
  fit?: number[];
  width?: number;
  absolutePosition?: { x: number; y: number };
};

beforeAll(async () => {
  bed = await createIllustrationTestBed();
  await bed.insert('tb_sale_illus_config_item', [
    {
      id: 'one',
      sale_illus_config_item_id: 961,
      sale_illus_config_id: 960,
      no: 1,
      landscape: 'false',
      delete_flag: 'N',
    },
  ]);
  // Inserted out of order on purpose of the sort: 'first' and 'second' share ypos 10, so the field
  // id decides between them. 'body' has the smallest ypos and would lead the footer if the remark
  // filter let it through.
  await bed.insert('tb_sale_illus_config_item_field', [
    {
      id: 'r3',
      sale_illus_config_item_field_id: 3,
      sale_illus_config_item_id: 961,
      parameter_expression: "'third'",
      ypos: 30,
      remark_flag: 'Y',
      delete_flag: 'N',
      hide_benefit_flag: 'N',
    },
    {
      id: 'r1',
      sale_illus_config_item_field_id: 1,
      sale_illus_config_item_id: 961,
      parameter_expression: "'first'",
      ypos: 10,
      remark_flag: 'Y',
      delete_flag: 'N',
      hide_benefit_flag: 'N',
    },
    {
      id: 'r2',
      sale_illus_config_item_field_id: 2,
      sale_illus_config_item_id: 961,
      parameter_expression: "'second'",
      ypos: 10,
      remark_flag: 'Y',
      delete_flag: 'N',
      hide_benefit_flag: 'N',
    },
    {
      id: 'b1',
      sale_illus_config_item_field_id: 4,
      sale_illus_config_item_id: 961,
      parameter_expression: "'body'",
      ypos: 1,
      remark_flag: 'N',
      delete_flag: 'N',
      hide_benefit_flag: 'N',
    },
  ]);
}, 30_000);

describe('template and image pages', () => {
  it('prints the first item\u2019s remarks in the footer at 0, 8 and 16, by position then field id', async () => {
    const definition = await bed.siImage.generateSITemplate(960, map, 'TH');
    // The footer is a function because pdfmake asks for it page by page.
    const footer = (definition.footer as () => Placed[])();
    expect(footer.map((f) => [f.text, f.absolutePosition])).toEqual([
      ['first', { x: 2, y: 0 }],
      ['second', { x: 2, y: 8 }],
      ['third', { x: 2, y: 16 }],
    ]);
    // The body field of the item is absent: the template page prints the occupation code alone.
    expect(definition.content).toEqual([
      expect.objectContaining({ text: 'A001', absolutePosition: { x: 530, y: 95 } }),
    ]);
    expect(definition.pageMargins).toEqual([0, 80, 0, 80]);
  });

  it('fits the picture of a template with several items into 595 × 660, a single one page-wide within the page', async () => {
    // Element 0 is the campaign line, so the picture is element 1.
    const several = (await bed.siImage.generateSI(STACKED_PICTURE, 1, map, 'TH')).content as Placed[];
    expect(several[1]).toMatchObject({ image: STACKED_PICTURE, fit: [595, 660] });
    // A portrait page at full width would run 160 points past the bottom margin.
    const single = (await bed.siImage.generateSI(STACKED_PICTURE, 960, map, 'TH')).content as Placed[];
    // A single item adds the line's 20 points to 660, which still fits the 682 between the
    // margins.
    expect(single[1]).toMatchObject({ image: STACKED_PICTURE, fit: [595, 680] });
  });

  it.each([
    ['EN', {}, 'Job Code : A001'],
    ['TH', { campaignCode: 'C1', campaignName: 'ลดพิเศษ' }, 'รหัสการตลาด : C1 - ลดพิเศษ / รหัสอาชีพ : A001'],
  ])(
    '%s campaign and occupation line, right-aligned in 570 points above the picture',
    async (language, extra, line) => {
      const element = bed.siImage.campaignLine({ ...map, ...extra }, language) as {
        table: { widths: number[]; body: { text: string; alignment: string }[][] };
      };
      expect(element.table.widths).toEqual([570]);
      expect(element.table.body[0][0]).toMatchObject({ text: line, alignment: 'right' });
      // Printed between the top margin (80) and the picture, which starts 20 points lower.
      const page = (
        await readPdf(
          await bed.pdfMaker.getBase64(
            await bed.siImage.generateSI(STACKED_PICTURE, 1, { ...map, ...extra }, language),
          ),
        )
      )[0];
      const printed = page.items.find((i) => i.str.includes(language === 'TH' ? 'รหัสอาชีพ' : 'Job Code'));
      // PDF y runs up from the bottom of the 842-point page. If the text is not found, y falls
      // back to 0 and `top` becomes 842, which fails the upper bound below.
      const top = 842 - (printed?.y ?? 0);
      expect(top).toBeGreaterThan(80);
      expect(top).toBeLessThanOrEqual(100);
    },
  );
});
