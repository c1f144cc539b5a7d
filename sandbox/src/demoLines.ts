// The sandbox's demo lines by what each of them shows, in the server form ("229" and the national
// number). Tests and the sandbox's own texts name lines through these; the seeded records of each
// (name, kind, note) are in data/subscribers.json.
const LINES = {
  prepaid: '2290197000001',
  postpaid: '2290197000002',
  /** The code request is refused as "blacklisted". */
  barred: '2290197000003',
  /** The billing system is down: the validation answers status 501. */
  billingDown: '2290197000005',
  /** Not a line of the operator. */
  notOurs: '2290197000009',
  diamond: '2290197000011',
  platinum: '2290197000012',
  gold: '2290197000013',
  silver: '2290197000014',
  /** The programme's partner merchant. */
  partner: '2290197000015',
  /** A line outside the programme (no segment). */
  plain: '2290197000016',
  /** The programme's partner check fails with HTTP 500. */
  partnerCheckFails: '2290197000017',
  /** A DIAMOND member without a registered business. */
  newDiamond: '2290197000018',
  /** A line outside the programme whose segment request is refused with a status. */
  segmentRefused: '2290197000019',
  /** A router line registered as a device of the DIAMOND line. */
  router: '2290197000021',
  /** A modem line not registered as a device. */
  modem: '2290197000022',
  /** A router line whose balance the billing cannot give. */
  routerWithoutBalance: '2290197000023',
};

/** Numbers are plain texts, so that a test may pass any of them where one is expected. */
export const DEMO_LINES: Readonly<typeof LINES> = LINES;

export type DemoLine = keyof typeof LINES;
