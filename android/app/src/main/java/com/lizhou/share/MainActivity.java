package com.lizhou.share;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;

public class MainActivity extends BridgeActivity {

    // The app's own plugins come with the SDKs they wrap; each one is registered once its class is in the build.
    private static final String[] APP_PLUGINS = {
        "com.lizhou.share.plugins.TumvelWechatPlugin",
        "com.lizhou.share.plugins.TumvelAuthKitPlugin",
        "com.lizhou.share.plugins.TumvelPermissionPlugin",
    };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        for (String name : APP_PLUGINS) {
            try {
                registerPlugin(Class.forName(name).asSubclass(Plugin.class));
            } catch (ClassNotFoundException missing) {
                // Left out of this build: the web code's calls to it are rejected as not implemented.
            }
        }
        super.onCreate(savedInstanceState);
    }
}
