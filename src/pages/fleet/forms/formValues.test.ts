// What edit mode reads out of a listed record, kind by kind, and the required check that follows from it.
import { fillFrom, matchFetched, missingRequired } from './formValues';
import { maintenanceForm } from './kinds/maintenance';
import { prefixesForm } from './kinds/prefixes';
import { supplierForm } from './kinds/supplier';
import { trafficPenaltyForm } from './kinds/trafficPenalty';

/**
 * Stands for a filled vehicle selection; missingRequired looks at the length of the selection and
 * not at the vehicle's fields.
 */
const truck = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };

describe('fillFrom', () => {
  it('takes texts as held, numbers as their text, keeps a null and leaves an absent field unset', () => {
    // The record has neither finish_date nor explanation, two controls of this form. fillFrom
    // skips them, so missingRequired would still count them as never given.
    const { values, picks } = fillFrom(maintenanceForm, {
      id: 4,
      vehicle: { label: '06 HT 71', value: 71 },
      supplier: { label: 'Kaya Oto', value: 3 },
      maintenance_type: { label: 'Yağ değişimi', value: 0 },
      planned_date: '01.03.2024',
      start_date: null,
      bill_no: '0042',
      bill_amount: 1250.5,
      planned_km: '15000',
    });
    // Of the fields held here only bill_amount is marked asText, so 1250.5 becomes '1250.5'. The
    // bill number is already text and keeps its leading zeros.
    expect(values).toEqual({
      planned_date: '01.03.2024',
      start_date: null,
      bill_no: '0042',
      bill_amount: '1250.5',
      planned_km: '15000',
    });
    // The supplier waits for the fetched list; the fixed-list type is the record's own pair.
    expect(picks).toEqual({ maintenance_type: [{ label: 'Yağ değişimi', value: 0 }] });
  });

  it('takes the traffic fine’s driver pair unchanged, without matching it in the staff list', () => {
    const driver = { label: 'Ayşe Demir', value: 12, extra: 'kept' };
    // The driver control has fetched options but no matchFetched flag, so fillFrom takes the
    // record's pair at once; the extra key shows that pairOf does not strip it.
    expect(fillFrom(trafficPenaltyForm, { driver }).picks).toEqual({ driver: [driver] });
    // A null is no pair and gives an empty choice list, which missingRequired treats like a picker
    // without an entry.
    expect(fillFrom(trafficPenaltyForm, { driver: null }).picks).toEqual({ driver: [] });
  });

  it('reads the prefix from its {id, name} record', () => {
    // The control's own fill replaces the plain field read, which would have put the whole object
    // into the text field.
    expect(fillFrom(prefixesForm, { prefix: { id: 5, name: 'ANK' }, explanation: '' }).values).toEqual({
      prefix: 'ANK',
      explanation: '',
    });
    // The id comes from the same nested object, not from a top-level `id`.
    expect(prefixesForm.recordId({ prefix: { id: 5, name: 'ANK' } })).toBe(5);
  });
});

describe('matchFetched', () => {
  const list = [
    { label: 'Kaya Oto', value: 3 },
    { label: 'Yıldız', value: 4 },
  ];
  it.each([
    ['the entry with the pair’s value', { label: 'old name', value: 4 }, [list[1]]],
    ['nothing when the list lacks it', { label: 'Kaya Oto', value: 9 }, []],
    ['nothing for a record without a pair', undefined, []],
  ])('chooses %s', (_case, pair, chosen) => {
    // Only `value` decides: the pair labelled 'old name' with value 4 yields the list's own Yıldız
    // entry, so a renamed supplier shows its current label.
    expect(matchFetched(list, pair)).toEqual(chosen);
  });
});

describe('missingRequired', () => {
  const full = { tax_id: '1', tax_office: 'x', name: 'y', tel: '2', address: 'z', description: 'w' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['every field given', full, false],
    // Kept on purpose: given once is enough, so "" and a null the record held pass.
    ['a field typed and erased', { ...full, name: '' }, false],
    ['a field the record held as null', { ...full, description: null }, false],
    ['a field never given', (({ tel: _tel, ...rest }) => rest)(full), true],
  ])('%s', (_case, values, missing) => {
    // This form has text controls only, so the empty picks and the empty selection cannot affect
    // the result.
    expect(missingRequired(supplierForm, values, {}, [])).toBe(missing);
  });

  it('asks for a vehicle and every picker’s choice on kinds that have them', () => {
    // All texts and the date are given as "", which passes, so only the vehicle and the driver can
    // decide the three results below.
    const values = {
      penalty_date: '',
      speed: '',
      penalty_amount: '',
      penalty_reason: '',
      address: '',
      explanation: '',
    };
    const driver = { driver: [{ label: 'Ayşe', value: 12 }] };
    expect(missingRequired(trafficPenaltyForm, values, driver, [truck])).toBe(false);
    expect(missingRequired(trafficPenaltyForm, values, driver, [])).toBe(true);
    expect(missingRequired(trafficPenaltyForm, values, { driver: [] }, [truck])).toBe(true);
  });
});
