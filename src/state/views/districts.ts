/** One of the city's districts: `value` goes to the service, `label` is shown. */
export interface District {
  readonly id: string;
  readonly label: string;
  readonly value: string;
}

/** The districts in the order the sheet lays them out: threes in descending order, 22 last. */
export const districts: readonly District[] = [
  { id: '3', label: 'منطقه ۳', value: 'منطقه 3' },
  { id: '2', label: 'منطقه ۲', value: 'منطقه 2' },
  { id: '1', label: 'منطقه ۱', value: 'منطقه 1' },
  { id: '6', label: 'منطقه ۶', value: 'منطقه 6' },
  { id: '5', label: 'منطقه ۵', value: 'منطقه 5' },
  { id: '4', label: 'منطقه ۴', value: 'منطقه 4' },
  { id: '9', label: 'منطقه ۹', value: 'منطقه 9' },
  { id: '8', label: 'منطقه ۸', value: 'منطقه 8' },
  { id: '7', label: 'منطقه ۷', value: 'منطقه 7' },
  { id: '12', label: 'منطقه ۱۲', value: 'منطقه 12' },
  { id: '11', label: 'منطقه ۱۱', value: 'منطقه 11' },
  { id: '10', label: 'منطقه ۱۰', value: 'منطقه 10' },
  { id: '15', label: 'منطقه ۱۵', value: 'منطقه 15' },
  { id: '14', label: 'منطقه ۱۴', value: 'منطقه 14' },
  { id: '13', label: 'منطقه ۱۳', value: 'منطقه 13' },
  { id: '18', label: 'منطقه ۱۸', value: 'منطقه 18' },
  { id: '17', label: 'منطقه ۱۷', value: 'منطقه 17' },
  { id: '16', label: 'منطقه ۱۶', value: 'منطقه 16' },
  { id: '21', label: 'منطقه ۲۱', value: 'منطقه 21' },
  { id: '20', label: 'منطقه ۲۰', value: 'منطقه 20' },
  { id: '19', label: 'منطقه ۱۹', value: 'منطقه 19' },
  { id: '22', label: 'منطقه ۲۲', value: 'منطقه 22' },
];
