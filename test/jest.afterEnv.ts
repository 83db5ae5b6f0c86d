import { configure } from "@testing-library/react-native";

// A clean checkout transforms node_modules on first require, and screens load
// much of it lazily inside a test: the first test of a file can take seconds.
configure({ asyncUtilTimeout: 10_000 });
