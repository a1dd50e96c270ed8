// Plain-Node stand-in for expo-constants: no build-time settings, so the defaults apply.
const Constants = { expoConfig: null };
export default Constants;
