/* eslint-disable no-undef */
beforeEach(() => {
  require('./platform/fakeRegistry').resetFakes();
});
