/**
 * Buyers the sales representative knows by name: leads of hers (server/data/leads.ts) that the
 * booking form's and the interest form's "Select lead" find. Alicia Wong has booked before (a
 * repeat buyer); Jonathan Wong is at his project's interest limit (server/data/interests.ts).
 */
export const NAMED_LEADS = [
  {
    Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9101',
    Name: 'Alicia Wong',
    Mobile: '+65 91000000',
    Email: 'alicia.wong@example.com',
    project: 'The Velmora Residences',
    stage: 1,
  },
  {
    Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9102',
    Name: 'Alicia Wong',
    Mobile: '+65 91000000',
    Email: 'alicia.wong@example.com',
    project: 'Marina Crest',
    stage: 4,
  },
  {
    Id: 'c7d1e2f3-0a1b-4c2d-9e3f-5a6b7c8d9103',
    Name: 'Jonathan Wong',
    Mobile: '+65 91234876',
    Email: 'jonathan.wong@example.com',
    project: 'The Velmora Residences',
    stage: 3,
  },
];
export const JONATHAN_WONG_LEAD = NAMED_LEADS[2]!.Id;
