// OkHttp, the HTTP client under React Native's networking and Expo's fetch on Android, quietly sends a
// request again when a pooled connection turns out to be dead, POSTs included. For a payment that can
// charge the member twice, so the app's client is built with retryOnConnectionFailure(false): a dead
// connection reaches the app as a failure, and the app reports the outcome as unknown instead.
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CLASS = 'NoRetryOkHttpClientFactory';

const factorySource = (pkg) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's own client (cookie jar, cache, no timeouts), but never re-sending a request by itself. */
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
      .retryOnConnectionFailure(false)
      .build()
}
`;

const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const CALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(applicationContext))`;

/** Sets the factory first thing in onCreate, before React Native (and its first client) starts. */
function addFactory(source) {
  if (source.includes(CALL)) return source;
  let out = source.replace(/\nimport /, `\n${IMPORT}\nimport `);
  const start = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  if (!start.test(out)) throw new Error('withNoSilentRetry: MainApplication.onCreate() not found');
  out = out.replace(start, (m, indent) => `${m}${indent}${CALL}\n`);
  return out;
}

module.exports = function withNoSilentRetry(config) {
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withNoSilentRetry: expected a Kotlin MainApplication');
    cfg.modResults.contents = addFactory(cfg.modResults.contents);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pkg = cfg.android?.package;
      if (!pkg) throw new Error('withNoSilentRetry: android.package is not set');
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CLASS}.kt`), factorySource(pkg));
      return cfg;
    },
  ]);
};

module.exports.addFactory = addFactory;
