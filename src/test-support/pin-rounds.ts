/** Few enough PBKDF2 rounds that tests stay quick; start-up's real count has a test of its own. */
export const TEST_PIN_ROUNDS = 1_000;
