// Real builds speak HTTPS only. A build pointed at the local demo service (a loopback host in
// EXPO_PUBLIC_VIRELO_HOST) needs plain HTTP, and only to those loopback names, so it gets a
// network security config that allows cleartext for them alone.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

function configuredHostName() {
  const host = (process.env.EXPO_PUBLIC_VIRELO_HOST ?? '').trim().toLowerCase();
  return host.replace(/:\d+$/, '');
}

module.exports = function withDemoCleartext(config) {
  if (!LOOPBACK.includes(configuredHostName())) return config;
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      const domains = LOOPBACK.map((d) => `    <domain includeSubdomains="false">${d}</domain>`);
      fs.writeFileSync(
        path.join(dir, 'network_security_config.xml'),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<network-security-config>',
          '  <base-config cleartextTrafficPermitted="false" />',
          '  <domain-config cleartextTrafficPermitted="true">',
          ...domains,
          '  </domain-config>',
          '</network-security-config>',
          '',
        ].join('\n'),
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
};
