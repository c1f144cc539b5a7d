// Screens that load on demand are first required when their route is shown; on a busy machine
// that first require can outlast the testing library's 1 s default for findBy/waitFor.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
