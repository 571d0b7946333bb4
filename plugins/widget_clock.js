// The Android widget's own clock: its provider, in place of the plain one the widget library
// writes, asks the system to update it again at the next exit in the snapshot the app left. The
// alarm is inexact, as the reminders are: no exact-alarm permission, and the system may run it
// late to spare the battery; the widget's periodic refresh comes besides.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const provider = (packageName, widgetName, snapshotFile) => `package ${packageName}.widget;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;

import com.reactnativeandroidwidget.RNWidgetProvider;

import org.json.JSONArray;
import org.json.JSONObject;

import java.io.File;
import java.io.FileInputStream;
import java.nio.charset.StandardCharsets;

public class ${widgetName} extends RNWidgetProvider {
    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] widgetIds) {
        super.onUpdate(context, manager, widgetIds);
        long next = nextExit(context, System.currentTimeMillis());
        Intent update = new Intent(context, ${widgetName}.class)
            .setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
            .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS,
                manager.getAppWidgetIds(new ComponentName(context, ${widgetName}.class)));
        PendingIntent pending = PendingIntent.getBroadcast(context, 0, update,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms == null) return;
        if (next > 0) alarms.set(AlarmManager.RTC, next, pending);
        else alarms.cancel(pending);
    }

    /** The first exit after now in the snapshot; 0 when there is none or it does not read. */
    static long nextExit(Context context, long now) {
        try {
            File file = new File(context.getFilesDir(), "${snapshotFile}");
            byte[] bytes = new byte[(int) file.length()];
            try (FileInputStream in = new FileInputStream(file)) {
                int read = 0;
                while (read < bytes.length) {
                    int count = in.read(bytes, read, bytes.length - read);
                    if (count < 0) break;
                    read += count;
                }
            }
            String text = new String(bytes, StandardCharsets.UTF_8);
            JSONArray records = new JSONObject(text).getJSONArray("records");
            for (int i = 0; i < records.length(); i++) {
                long exit = records.getJSONObject(i).getLong("exit");
                if (exit > now) return exit;
            }
        } catch (Exception unreadable) {
            // The periodic refresh still comes.
        }
        return 0;
    }
}
`;

/** Writes the provider after the widget library's plugin has written its own. */
module.exports = function withWidgetClock(config, { widgetName, snapshotFile }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const packageName = modConfig.android.package;
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'widget',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, `${widgetName}.java`),
        provider(packageName, widgetName, snapshotFile),
      );
      return modConfig;
    },
  ]);
};
