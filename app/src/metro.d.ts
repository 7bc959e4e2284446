// Metro's own module functions, `require.context` among them.
/// <reference types="expo/types" />
