// What an earlier run of the app leaves in storage, written as the app writes it: for the browser
// tests and the scripts that open the app as a returning user.

const answer = (value: number) => ({ label: 'answer', value });

/** Onboarding done and one profile, Anna's (skin type 2), chosen. */
export const returningUserWithProfile = {
  onboarding: JSON.stringify({ onboarding: { firstVisit: true } }),
  skintypes: JSON.stringify([
    {
      userName: 'Anna',
      skinColor: { ...answer(2), color: '#e8cfb8' },
      sunburns: answer(2),
      tan: answer(1),
      eyeColor: answer(1),
      hairColor: answer(0),
      freckles: answer(0),
    },
  ]),
  selectedskintype: '0',
};
